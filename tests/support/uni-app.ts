// Stand-in for '@dcloudio/uni-app' in component tests: each page/app hook is kept on the component
// instance so `openPage` can run them as uni would.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'

export type HookName =
  | 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReady' | 'onPullDownRefresh' | 'onReachBottom'
  | 'onLaunch' | 'onBackPress' | 'onPageScroll' | 'onResize' | 'onShareAppMessage' | 'onTabItemTap'

type Hook = (arg?: unknown) => unknown

/**
 * Keyed weakly by component instance, so a page's hooks can go when its instance does, and two
 * mounted components never mix their lists.
 */
const hookStore = new WeakMap<ComponentInternalInstance, Map<HookName, Hook[]>>()

function register(name: HookName) {
  return (fn: Hook) => {
    const inst = getCurrentInstance()
    // With no current component instance, as in a call made outside setup, the hook is dropped
    // silently and `openPage` will never run it.
    if (!inst) return
    let hooks = hookStore.get(inst)
    if (!hooks) hookStore.set(inst, (hooks = new Map()))
    const list = hooks.get(name) ?? []
    // Kept in order of registration, which is the order `openPage` awaits them in; a function
    // registered twice runs twice.
    list.push(fn)
    hooks.set(name, list)
  }
}

/**
 * Gives the stored list itself, not a copy, and an empty list for a missing instance or a hook
 * nobody registered.
 */
export function hooksOf(inst: ComponentInternalInstance | null | undefined, name: HookName): Hook[] {
  if (!inst) return []
  return hookStore.get(inst)?.get(name) ?? []
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onUnload = register('onUnload')
export const onReady = register('onReady')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onReachBottom = register('onReachBottom')
export const onLaunch = register('onLaunch')
export const onBackPress = register('onBackPress')
export const onPageScroll = register('onPageScroll')
export const onResize = register('onResize')
export const onShareAppMessage = register('onShareAppMessage')
export const onTabItemTap = register('onTabItemTap')
