import { createTestQueryClient } from '@/test/render';

/** The test cache, with finished writes kept too: their clean-up timer would hold Jest open. */
export function communityTestClient() {
  const client = createTestQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  return client;
}
