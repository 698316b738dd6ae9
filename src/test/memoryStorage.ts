/** A key-value storage in memory, shaped like AsyncStorage, with its contents open to the test. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    getItem: async (k: string) => data[k] ?? null,
    setItem: async (k: string, v: string) => {
      data[k] = v;
    },
    removeItem: async (k: string) => {
      delete data[k];
    },
    getAllKeys: async () => Object.keys(data),
  };
}
