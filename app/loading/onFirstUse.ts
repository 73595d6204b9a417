/**
 * Code fetched on its first use and then kept. A fetch that fails (offline, or a new
 * release that no longer has the old file) is not kept: the next use fetches again.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | null = null;
  return () =>
    (part ??= load().catch((error: unknown) => {
      part = null;
      throw error;
    }));
}
