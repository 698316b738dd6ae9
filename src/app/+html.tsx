import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { colors } from '@/theme/colors';

// The page around the app when the web build renders pages ahead of time (`web.output` "static"
// or "server"); the shipped build is a single page (public/index.html). Spanish and dark from the
// first byte, like that one. The document context carries the bundle's scripts, React Native
// Web's style sheet and the fonts: a page that leaves them out ships no scripts and no styles.
const dark = { backgroundColor: colors.bg };

export default function Root({ children }: PropsWithChildren) {
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="es" {...htmlAttributes} style={dark}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="color-scheme" content="dark" />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes} style={dark}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
