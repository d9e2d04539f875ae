// Modules that the first screen does not need are loaded where a screen or step first needs them.

/**
 * A loader of a module that is fetched once: every call while it loads, and after, gets the same
 * promise. A failed load (a chunk lost on a bad network) is forgotten, so the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    if (!pending) {
      const attempt = load()
      pending = attempt
      attempt.catch(() => {
        if (pending === attempt) pending = null
      })
    }
    return pending
  }
}
