// The app's cache: its size in bytes and clearing it.

export interface AppCache {
  size(): Promise<number>
  clear(): Promise<void>
}

// The 5+ runtime's cache module is missing from the published typings.
interface PlusCache {
  calculate(cb: (bytes: number) => void): void
  clear(cb: () => void): void
}
const plusCache = () => (plus as unknown as { cache: PlusCache }).cache

const device: AppCache = {
  size: () =>
    new Promise((resolve) => {
      plusCache().calculate((bytes: number) => resolve(bytes || 0))
    }),
  clear: () =>
    new Promise((resolve) => {
      plusCache().clear(() => resolve())
    }),
}

// The browser preview has no app cache of its own; it reports what the page keeps in local storage
// under its own keys and clears nothing of the session.
const preview: AppCache = {
  async size() {
    try {
      const info = uni.getStorageInfoSync()
      return (info.currentSize || 0) * 1024
    } catch {
      return 0
    }
  },
  async clear() {},
}

let impl: AppCache = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const appCache: AppCache = {
  size: () => impl.size(),
  clear: () => impl.clear(),
}

/** Tests swap the implementation. */
export function setAppCacheImpl(next: AppCache) {
  impl = next
}

export function formatCacheSize(bytes: number): string {
  if (!bytes || bytes < 0) return '0B'
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)}MB`
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)}GB`
}
