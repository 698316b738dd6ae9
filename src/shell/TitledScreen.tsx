import type { ReactNode } from 'react';

import { useDocumentTitle } from './documentTitle';

type Props = { options: { title?: string }; children: ReactNode };

/** A stack's screen layout: the screen's header title becomes the page title while it is in front. */
export function TitledScreen({ options, children }: Props) {
  useDocumentTitle(options.title);
  return children;
}

export function titledScreen(props: Props) {
  return <TitledScreen {...props} />;
}
