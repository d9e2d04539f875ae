/*
 * Checks code that loads on first use: the generic loader, the rich text sanitiser and the chat
 * session. Callers share one pending or finished load, while a failed load is dropped so that a
 * later call can start again. The last two groups reset the module registry first, because they
 * test the state before anything has loaded.
 */
import { vi } from 'vitest'
import { lazyModule } from '@/frame/lazy'

describe('lazy module loaders', () => {
  it('calls made at once, and later ones, share one load and one instance', async () => {
    const instance = { name: 'chat' }
    // The 5 ms delay keeps the load pending while all three callers ask for it.
    const load = vi.fn(() => new Promise<typeof instance>((r) => setTimeout(() => r(instance), 5)))
    const get = lazyModule(load)
    const all = await Promise.all([get(), get(), get()])
    expect(all.every((m) => m === instance)).toBe(true)
    expect(await get()).toBe(instance)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load reaches every waiting caller and is tried again on the next use', async () => {
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk lost')
      return 'module'
    })
    const get = lazyModule(load)
    // allSettled collects both rejections; the single load call shows that the waiting callers
    // shared one failure.
    const first = await Promise.allSettled([get(), get()])
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(load).toHaveBeenCalledTimes(1)
    fail = false
    expect(await get()).toBe('module')
    expect(await get()).toBe('module')
    // One failed load plus one good one; the last get() reuses the good result.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('rich text before the sanitiser has loaded', () => {
  it('gives "" (never the raw text), then the sanitised text once loaded', async () => {
    vi.resetModules()
    const filters = await import('@/frame/text/filters')
    const raw = '<p onclick="x()">hi<script>alert(1)</script></p>'
    expect(filters.richTextFormat(raw)).toBe('')
    await filters.loadSanitiser()
    expect(filters.richTextFormat(raw)).toBe('<p>hi</p>')
  })
})

describe('chat loads with its first user', () => {
  it('home reaches chat through one loader; the chat client is made when the session module loads', async () => {
    vi.resetModules()
    // The client is imported after the reset, so it is the same instance that the session module
    // uses later.
    const client = await import('@/frame/chat/client')
    expect(client.chatClientCreated()).toBe(false)
    const { loadChatSession } = await import('@/frame/chat/lazy')
    const [a, b] = await Promise.all([loadChatSession(), loadChatSession()])
    expect(a).toBe(b)
    expect(client.chatClientCreated()).toBe(true)
  })
})
