import { usePathname, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { homeHref } from '@/kinds/links';
import { colors } from '@/theme';
import { StateView } from '@/widgets/StateView';

import { useDocumentTitle } from './documentTitle';

// The routes that take required parameters, by their fixed first part and how many follow it.
const PARAM_ROUTES: Record<string, number> = { item: 2, catalog: 1, comments: 2, collection: 1, play: 1 };

/**
 * True when the address is one of the app's routes with a required part left empty
 * ("/item/juego/", "/catalog"): a broken link rather than an unknown page.
 */
export function isEmptyParamPath(pathname: string): boolean {
  const parts = pathname
    .split('/')
    .map((part) => part.trim())
    .filter((part) => !/^\(.*\)$/.test(part));
  while (parts[0] === '') parts.shift();
  const wanted = PARAM_ROUTES[parts[0] ?? ''];
  if (wanted === undefined) return false;
  const rest = parts.slice(1);
  while (rest.length > 0 && rest[rest.length - 1] === '') rest.pop();
  return rest.length <= wanted && (rest.length < wanted || rest.includes(''));
}

/** Any address that leads to no screen: said in Spanish, with a way home. */
export function NotFound() {
  const router = useRouter();
  const invalid = isEmptyParamPath(usePathname());
  const title = invalid ? 'Enlace no válido' : 'Página no encontrada';
  useDocumentTitle(title);
  return (
    <View style={styles.root} testID="not-found">
      <StateView
        icon="info"
        title={title}
        message={
          invalid
            ? 'Al enlace le falta una parte. Vuelve a abrirlo desde la app.'
            : 'Esta dirección no lleva a ninguna pantalla de Pixelario.'
        }
        actionLabel="Ir a Inicio"
        onAction={() => router.replace(homeHref())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
