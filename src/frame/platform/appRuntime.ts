// App runtime: the installed version.

import { APP_VERSION_CODE, APP_VERSION_NAME } from '../config'

export interface InstalledVersion {
  name: string
  code: number
}

export interface AppRuntime {
  installedVersion(): Promise<InstalledVersion>
}

const device: AppRuntime = {
  installedVersion: () =>
    new Promise((resolve) => {
      plus.runtime.getProperty(plus.runtime.appid || '', (info) => {
        resolve({ name: info.version || APP_VERSION_NAME, code: Number(info.versionCode) || APP_VERSION_CODE })
      })
    }),
}

const preview: AppRuntime = {
  installedVersion: async () => ({ name: APP_VERSION_NAME, code: APP_VERSION_CODE }),
}

let impl: AppRuntime = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const appRuntime: AppRuntime = {
  installedVersion: () => impl.installedVersion(),
}

export function setAppRuntimeImpl(next: AppRuntime) {
  impl = next
}
