/**
 * A value built on its first use and then kept. For the schemas of stored values and answers: built
 * where their module loads, every one of them would cost the start-up its building, though a start
 * reads few of them, if any, before its first screen.
 */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: { value: T } | null = null;
  return () => (built ??= { value: build() }).value;
}
