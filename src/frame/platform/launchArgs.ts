// Launch arguments: the text the system handed over when a link opened the app.

export interface LaunchArgs {
  read(): string
  clear(): void
}

const device: LaunchArgs = {
  read: () => {
    const a = plus.runtime.arguments
    return typeof a === 'string' ? a : ''
  },
  clear: () => {
    plus.runtime.arguments = null as unknown as string
  },
}

// The browser build has no system launch link; a preview can hand one over with `setPreviewLaunchArgs`.
let previewArgs = ''
const preview: LaunchArgs = {
  read: () => previewArgs,
  clear: () => {
    previewArgs = ''
  },
}
export function setPreviewLaunchArgs(text: string) {
  previewArgs = text
}

let impl: LaunchArgs = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const launchArgs: LaunchArgs = {
  read: () => impl.read(),
  clear: () => impl.clear(),
}

export function setLaunchArgsImpl(next: LaunchArgs) {
  impl = next
}
