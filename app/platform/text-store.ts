/** A store of small text values by key, as the preferences and the secure storage both are. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The store's calls, each made on the store that `resolve` gives at the time of the call. */
export function storeCalls(resolve: () => Promise<TextStore>): TextStore {
  return {
    get: async (key) => (await resolve()).get(key),
    set: async (key, value) => (await resolve()).set(key, value),
    remove: async (key) => (await resolve()).remove(key),
    keys: async () => (await resolve()).keys(),
  };
}
