import { beforeAll, beforeEach, vi } from 'vitest'
import { loadSanitiser } from '@/frame/text/filters'
import { createUniStub, type UniStub } from './uni'

declare global {
  // eslint-disable-next-line no-var
  var uniStub: UniStub
}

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
