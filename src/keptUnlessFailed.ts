/**
 * `make` run once and its promise kept for every later call, unless it failed: the next call then runs it
 * again. Concurrent first calls share the one run.
 */
export function keptUnlessFailed<T>(make: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= make().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}
