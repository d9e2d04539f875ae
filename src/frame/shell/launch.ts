// Launch and show steps of the app object.

import { measureScreen } from './metrics'
import { permissionListener } from '../permissionTips'
import { orientation } from '../platform/orientation'
import { launchArgs } from '../platform/launchArgs'
import { launchLinkTarget } from '../navigation/launchLink'
import { openOutsideRoute } from '../navigation/router'
import { useSessionStore } from '../state/store'
// #ifdef H5
import { watchFrameworkControls } from './frameworkControls'
// #endif

export function onAppLaunch() {
  useSessionStore().initApp()
  measureScreen()
  permissionListener()
  orientation.lockPortrait()
  // #ifdef H5
  watchFrameworkControls()
  // #endif
}

/** Opens the screen a launch link names, once; the arguments are cleared whenever they were set. */
export function onAppShow(): string | null {
  const args = launchArgs.read()
  if (!args) return null
  launchArgs.clear()
  const target = launchLinkTarget(args)
  if (target) openOutsideRoute(target)
  return target
}
