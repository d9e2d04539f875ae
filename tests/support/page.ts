// Opens a page as uni would: mount, then onLoad(query) and onShow; runs the other page hooks on demand.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { hooksOf, type HookName } from './uni-app'
import { installFrame } from '@/frame/shell/install'
import { useSessionStore } from '@/frame/state/store'

export interface OpenedPage {
  wrapper: VueWrapper<any>
  run(hook: HookName, arg?: unknown): Promise<void>
  show(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  unload(): Promise<void>
}

export async function openPage(page: Component, query: Record<string, string> = {}, options: { props?: Record<string, unknown>; token?: string } = {}): Promise<OpenedPage> {
  // Not attached to the document: test-utils' attachTo needs a newer Vue than uni pins.
  const pinia = createPinia()
  setActivePinia(pinia)
  // Opened signed in: the session the screen finds in the store.
  if (options.token) useSessionStore(pinia).saveToken(options.token)
  const wrapper = mount(page, {
    props: options.props,
    global: {
      plugins: [pinia, { install: (app: any) => installFrame(app) }],
    },
  })
  const inst = (wrapper.vm as any).$
  const run = async (hook: HookName, arg?: unknown) => {
    for (const fn of hooksOf(inst, hook)) await fn(arg)
    await flushPromises()
  }
  await run('onLoad', query)
  await run('onShow')
  return {
    wrapper,
    run,
    show: () => run('onShow'),
    reachBottom: () => run('onReachBottom'),
    pullDown: () => run('onPullDownRefresh'),
    unload: async () => {
      await run('onUnload')
      wrapper.unmount()
    },
  }
}
