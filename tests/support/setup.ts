import { beforeEach, vi } from 'vitest'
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
