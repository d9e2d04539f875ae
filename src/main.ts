/*
 * Builds a separate app and Pinia instance on each call.
 */
import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { installFrame } from './frame/shell/install'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = Pinia.createPinia()
  app.use(pinia)
  installFrame(app)
  // uni-app expects the Pinia module here, not the instance.
  return { app, Pinia }
}
