// Reads the on-screen boxes of elements by id within a component (px, relative to the viewport).
import type { ComponentPublicInstance } from 'vue'

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The box of each id (null for an element not on the screen), in the order asked. */
export function measureIds(scope: ComponentPublicInstance | null | undefined, ids: readonly string[]): Promise<(Rect | null)[]> {
  return new Promise((resolve) => {
    let query: UniNamespace.SelectorQuery | undefined
    try {
      query = uni.createSelectorQuery()
      if (query && scope && typeof query.in === 'function') query = query.in(scope)
    } catch {
      query = undefined
    }
    if (!query || typeof query.select !== 'function') return resolve(ids.map(() => null))
    for (const id of ids) query.select('#' + id).boundingClientRect(() => {})
    query.exec((res: unknown) => {
      const list = Array.isArray(res) ? res : []
      resolve(
        ids.map((_, i) => {
          const r = list[i] as Partial<Rect> | null | undefined
          return r && typeof r.left === 'number' && typeof r.width === 'number'
            ? { left: r.left, top: r.top ?? 0, width: r.width, height: r.height ?? 0 }
            : null
        }),
      )
    })
  })
}
