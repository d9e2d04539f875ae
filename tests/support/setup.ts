import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadSanitiser } from '@/frame/text/filters'
import { createUniStub, type UniStub } from './uni'
import { routeTable } from '@/frame/navigation/routes'
import { e2eRoutes } from '@/frame/navigation/e2eRoutes'

declare global {
  // eslint-disable-next-line no-var
  var uniStub: UniStub
}

// A real timer a test leaves behind (a screen closing 500 ms after a save, say) must not fire into a
// later test, of this file or of the next one in the same worker, and act on that test's stand-ins.
// (App code runs in the DOM environment only; the local server's own tests keep their timers.)
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const pendingTimers = new Set<ReturnType<typeof setTimeout>>()
const appEnvironment = typeof window !== 'undefined'
if (appEnvironment) globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...a: unknown[]) => {
      pendingTimers.delete(id)
      if (typeof handler === 'function') handler(...a)
    },
    ms,
    ...args,
  )
  pendingTimers.add(id)
  return id
}) as typeof setTimeout
if (appEnvironment) globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingTimers.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout

// The framework's route records, as it makes them from pages.json (here: the browser-test build's,
// with the test pages after the route table).
;(globalThis as { __uniRoutes?: unknown }).__uniRoutes = [...routeTable.map((r) => r.path), ...e2eRoutes].map((route) => ({
  path: '/' + route,
  meta: { route },
}))

afterEach(() => {
  for (const id of pendingTimers) realClearTimeout(id)
  pendingTimers.clear()
})

beforeEach(() => {
  const stub = createUniStub()
  globalThis.uniStub = stub
  vi.stubGlobal('uni', stub.api)
  vi.stubGlobal('getCurrentPages', () => [])
})

// The HTML sanitiser loads on first use in the app; tests of views that show server HTML want it at once.
beforeAll(async () => {
  await loadSanitiser()
})
