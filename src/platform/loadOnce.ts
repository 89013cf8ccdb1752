/**
 * `load` run at the first call, its promise kept for every later one. A failed load is not kept: the
 * next call runs it again (code that could not be fetched while offline).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= load().catch((e: unknown) => {
      made = undefined
      throw e
    }))
}
