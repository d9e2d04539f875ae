// App runtime: the installed version, downloading a package with progress and abort, installing it,
// restarting the app and opening an address outside the app.

import { APP_VERSION_CODE, APP_VERSION_NAME, TIMEOUTS } from '../shell/config'

export interface InstalledVersion {
  name: string
  code: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** The platform's failure record: `errMsg` is "downloadFile:fail abort" for an aborted download. */
export interface DownloadFailure {
  errMsg: string
}

export interface DownloadHandlers {
  /** per cent, 0 to 100 */
  onProgress?: (percent: number) => void
  success?: (res: DownloadResult) => void
  fail?: (err: DownloadFailure) => void
  /** after success or fail, always */
  complete?: () => void
}

export interface DownloadTask {
  abort(): void
}

export const DOWNLOAD_ABORTED = 'downloadFile:fail abort'

export interface AppRuntime {
  installedVersion(): Promise<InstalledVersion>
  /** Downloads an address into a temporary file. */
  download(url: string, handlers: DownloadHandlers): DownloadTask
  /** Installs a downloaded package; settles with the installer's result (rejects when it fails). */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** Opens an address outside the app (the system browser or the app store). */
  openURL(url: string): void
}

const device: AppRuntime = {
  installedVersion: () =>
    new Promise((resolve) => {
      plus.runtime.getProperty(plus.runtime.appid || '', (info) => {
        resolve({ name: info.version || APP_VERSION_NAME, code: Number(info.versionCode) || APP_VERSION_CODE })
      })
    }),
  download(url, handlers) {
    const task = uni.downloadFile({
      url,
      timeout: TIMEOUTS.download,
      success: (res) => handlers.success?.({ statusCode: res.statusCode, tempFilePath: res.tempFilePath }),
      fail: (err) => handlers.fail?.({ errMsg: String((err as { errMsg?: string })?.errMsg ?? '') }),
      complete: () => handlers.complete?.(),
    })
    task.onProgressUpdate((r) => handlers.onProgress?.(Number(r.progress) || 0))
    return { abort: () => task.abort() }
  },
  install: (filePath, options) =>
    new Promise((resolve, reject) => {
      plus.runtime.install(
        filePath,
        { force: options.force },
        () => resolve(),
        (e) => reject(new Error(`install failed: ${e?.message ?? e?.code ?? ''}`)),
      )
    }),
  restart: () => plus.runtime.restart(),
  openURL: (url) => plus.runtime.openURL(url, (e) => console.warn('openURL failed', e)),
}

/** How the browser preview plays a download: ten progress steps, this far apart (no package really travels). */
const PREVIEW_STEP_MS = 150

const preview: AppRuntime = {
  installedVersion: async () => ({ name: APP_VERSION_NAME, code: APP_VERSION_CODE }),
  download(_url, handlers) {
    let step = 0
    let finished = false
    const finish = (ok: boolean) => {
      if (finished) return
      finished = true
      clearInterval(timer)
      if (ok) handlers.success?.({ statusCode: 200, tempFilePath: 'preview://update-package' })
      else handlers.fail?.({ errMsg: DOWNLOAD_ABORTED })
      handlers.complete?.()
    }
    const timer = setInterval(() => {
      step += 1
      handlers.onProgress?.(step * 10)
      if (step >= 10) finish(true)
    }, PREVIEW_STEP_MS)
    return { abort: () => finish(false) }
  },
  // A browser cannot install a package; the preview takes the hand-over as a finished install.
  install: async () => {},
  restart: () => {
    try {
      location.reload()
    } catch {
      /* not in a browser */
    }
  },
  openURL: (url) => {
    try {
      window.open(url, '_blank', 'noopener')
    } catch {
      /* not in a browser */
    }
  },
}

let impl: AppRuntime = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const appRuntime: AppRuntime = {
  installedVersion: () => impl.installedVersion(),
  download: (url, handlers) => impl.download(url, handlers),
  install: (filePath, options) => impl.install(filePath, options),
  restart: () => impl.restart(),
  openURL: (url) => impl.openURL(url),
}

export function setAppRuntimeImpl(next: AppRuntime) {
  impl = next
}
