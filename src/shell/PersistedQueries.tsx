import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { createQueryPersister, persistOptions } from '@/api/queries/persist';

const options = persistOptions(createQueryPersister());

/** Provides the query cache, first filled with what was kept on the device (see persist.ts). */
export function PersistedQueries({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <PersistQueryClientProvider client={client} persistOptions={options}>
      {children}
    </PersistQueryClientProvider>
  );
}
