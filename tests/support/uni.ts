// A hand-written `uni` for tests: storage, requests, notices, navigation and events, all recorded.
import { vi } from 'vitest'

type Opts = Record<string, any> & {
  success?: (res: any) => void
  fail?: (err: any) => void
  complete?: (res: any) => void
}

/**
 * `data` is the very object the caller passed, neither copied nor encoded, so a caller that
 * changes it later changes the record too.
 */
export interface RequestCall {
  url: string
  method: string
  data: any
  header: Record<string, string>
  timeout?: number
}

/** Answers a request: a reply {statusCode, data}, an Error for a transport failure, or 'hang' for no answer. */
export type RequestHandler = (call: RequestCall) => { statusCode?: number; data: any } | Error | 'hang' | Promise<any>

export interface UniStub {
  storage: Map<string, any>
  requests: RequestCall[]
  toasts: any[]
  modals: any[]
  navigations: { op: string; url?: string; delta?: number }[]
  events: Map<string, Set<(...a: any[]) => void>>
  systemInfo: Record<string, any>
  setRequestHandler(h: RequestHandler): void
  /** modal answer: confirm true/false */
  modalAnswer: { confirm: boolean; cancel: boolean; content?: string }
  api: Record<string, any>
}

/**
 * Runs the callbacks synchronously, before the API call returns, with `complete` last and given
 * the same result. A call without options is accepted and simply has nobody to tell.
 */
function settle(o: Opts | undefined, ok: boolean, res: any) {
  if (!o) return
  if (ok) o.success?.(res)
  else o.fail?.(res)
  o.complete?.(res)
}

/**
 * All state lives in this closure, so a new stub starts with empty records and the default
 * handler, and nothing carries over from an earlier one.
 */
export function createUniStub(): UniStub {
  const storage = new Map<string, any>()
  const requests: RequestCall[] = []
  const toasts: any[] = []
  const modals: any[] = []
  const navigations: UniStub['navigations'] = []
  const events = new Map<string, Set<(...a: any[]) => void>>()
  let handler: RequestHandler = () => ({ statusCode: 200, data: { code: 1, msg: 'ok', data: {} } })

  const stub: UniStub = {
    storage,
    requests,
    toasts,
    modals,
    navigations,
    events,
    systemInfo: { statusBarHeight: 20, windowWidth: 375, windowHeight: 812, platform: 'ios' },
    modalAnswer: { confirm: true, cancel: false },
    // The handler is looked up when a request is answered, not when it is sent, so a replacement
    // also serves a request made just before it in the same synchronous run.
    setRequestHandler(h) {
      handler = h
    },
    api: {},
  }

  const nav = (op: string) =>
    vi.fn((o: Opts) => {
      // Navigation is only recorded: no page opens or closes, and success is reported at once.
      navigations.push({ op, url: o?.url, delta: o?.delta })
      settle(o, true, { errMsg: `${op}:ok` })
    })

  const api: Record<string, any> = {
    getStorageSync: vi.fn((k: string) => (storage.has(k) ? storage.get(k) : '')),
    setStorageSync: vi.fn((k: string, v: any) => void storage.set(k, v)),
    removeStorageSync: vi.fn((k: string) => void storage.delete(k)),
    clearStorageSync: vi.fn(() => storage.clear()),
    getStorageInfoSync: vi.fn(() => ({ keys: [...storage.keys()], currentSize: storage.size, limitSize: 10240 })),
    getStorage: vi.fn((o: Opts) =>
      storage.has(o.key) ? settle(o, true, { data: storage.get(o.key) }) : settle(o, false, { errMsg: 'getStorage:fail' }),
    ),
    setStorage: vi.fn((o: Opts) => {
      storage.set(o.key, o.data)
      settle(o, true, {})
    }),
    clearStorage: vi.fn((o?: Opts) => {
      storage.clear()
      settle(o, true, {})
    }),
    request: vi.fn((o: Opts) => {
      const call: RequestCall = {
        url: o.url,
        method: (o.method ?? 'GET').toUpperCase(),
        data: o.data,
        header: o.header ?? {},
        timeout: o.timeout,
      }
      // Recorded before the handler runs, so requests that fail, hang or are aborted still count.
      requests.push(call)
      // The answer comes in a later microtask, so the caller already holds the abort handle by
      // then. A handler that throws, or whose promise rejects, ends in `fail` just as a returned
      // Error does.
      let aborted = false
      Promise.resolve()
        .then(() => handler(call))
        .then(
          (res) => {
            // A hanging or aborted request calls nothing here, not even `complete`, so code
            // waiting on it stays pending.
            if (aborted || res === 'hang') return
            if (res instanceof Error) settle(o, false, { errMsg: 'request:fail ' + res.message })
            else settle(o, true, { statusCode: res.statusCode ?? 200, data: res.data, header: {} })
          },
          (err) => settle(o, false, { errMsg: 'request:fail ' + String(err) }),
        )
      return { abort: () => (aborted = true) }
    }),
    showToast: vi.fn((o: Opts) => {
      toasts.push(o)
      settle(o, true, {})
    }),
    hideToast: vi.fn(),
    showLoading: vi.fn((o: Opts) => settle(o, true, {})),
    hideLoading: vi.fn(),
    showModal: vi.fn((o: Opts) => {
      modals.push(o)
      // Reads `modalAnswer` at the moment of the call, so a test must set it before the code under
      // test opens the dialog; the copy keeps callers from altering it.
      settle(o, true, { ...stub.modalAnswer })
    }),
    showActionSheet: vi.fn((o: Opts) => settle(o, true, { tapIndex: 0 })),
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    navigateBack: vi.fn((o?: Opts) => {
      navigations.push({ op: 'navigateBack', delta: o?.delta ?? 1 })
      settle(o, true, { errMsg: 'navigateBack:ok' })
    }),
    stopPullDownRefresh: vi.fn(),
    startPullDownRefresh: vi.fn(),
    getSystemInfoSync: vi.fn(() => ({ ...stub.systemInfo })),
    getDeviceInfo: vi.fn(() => ({ platform: stub.systemInfo.platform })),
    getSystemInfo: vi.fn((o: Opts) => settle(o, true, { ...stub.systemInfo })),
    setClipboardData: vi.fn((o: Opts) => settle(o, true, {})),
    previewImage: vi.fn((o: Opts) => settle(o, true, {})),
    makePhoneCall: vi.fn((o: Opts) => settle(o, true, {})),
    $emit: vi.fn((name: string, ...args: any[]) => {
      // Loops over a copy, so a listener that adds or removes listeners while it runs does not
      // change who hears this event.
      for (const fn of [...(events.get(name) ?? [])]) fn(...args)
    }),
    $on: vi.fn((name: string, fn: (...a: any[]) => void) => {
      // Listeners form a set: the same function added twice for one name runs once per event.
      if (!events.has(name)) events.set(name, new Set())
      events.get(name)!.add(fn)
    }),
    $once: vi.fn((name: string, fn: (...a: any[]) => void) => {
      const once = (...a: any[]) => {
        // Removed before `fn` runs, so an event of the same name emitted from inside `fn` does not
        // call it again.
        events.get(name)?.delete(once)
        fn(...a)
      }
      api.$on(name, once)
    }),
    $off: vi.fn((name: string, fn?: (...a: any[]) => void) => {
      if (!fn) events.delete(name)
      else events.get(name)?.delete(fn)
    }),
  }
  stub.api = api

  // Any other API answers success, so screens never hang on a call the test does not care about.
  const proxy = new Proxy(api, {
    get(target, prop: string) {
      // The mock is stored on first access, so later reads give the same one and a test can check
      // calls the screen made earlier.
      if (!(prop in target)) target[prop] = vi.fn((o?: Opts) => settle(o, true, { errMsg: `${prop}:ok` }))
      return target[prop]
    },
  })
  // Replaces the plain object with the proxy; the stub has to be handed out after this for
  // unlisted APIs to work.
  stub.api = proxy
  return stub
}
