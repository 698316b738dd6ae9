import { useRouter } from 'expo-router';

import type { useSearch } from '@/api/queries';
import { ItemRail } from '@/items/ItemRail';
import { isWideKind } from '@/items/layout';
import { KIND_INFO } from '@/kinds/kinds';
import { catalogHref } from '@/kinds/links';
import { ReadState } from '@/shell/ReadState';
import { colors } from '@/theme';
import { StateView } from '@/widgets';

import { resultsKicker } from './catalog';

/** The groups found for a settled search text, one rail per kind. */
export function SearchResults({ text, search }: { text: string; search: ReturnType<typeof useSearch> }) {
  const router = useRouter();
  const q = text.trim();
  const groups = search.data;

  if (!groups) {
    return (
      <ReadState
        read={search}
        title="La búsqueda ha fallado"
        onRetry={() => void search.refetch()}
        testID="search-loading"
      />
    );
  }
  if (groups.length === 0) {
    return (
      <StateView
        icon="search"
        title="Sin resultados"
        message={`No hay nada para «${q}». Prueba con otro nombre o un alias.`}
      />
    );
  }
  return (
    <>
      {groups.map((group) => {
        const info = KIND_INFO[group.kind];
        const items = Array.isArray(group.items) ? group.items : [];
        const more = group.total > items.length;
        return (
          <ItemRail
            key={group.kind}
            testID={`search-group-${group.kind}`}
            title={info.plural}
            kicker={resultsKicker(group.total)}
            kickerColor={colors[info.color]}
            cards={items}
            wide={isWideKind(group.kind)}
            height={150}
            onAction={more ? () => router.push(catalogHref(group.kind, { q })) : undefined}
          />
        );
      })}
    </>
  );
}
