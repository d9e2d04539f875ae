// vue-router as the browser build's framework sees it (an alias of the build points "vue-router"
// here): the same module, with a router that starts with the routes its first navigation needs.
import { createRouter as createRouterWithAllRoutes } from 'vue-router/dist/vue-router.mjs'
import type { Router, RouterOptions } from 'vue-router'
import { routerWithStartRoutes } from './startRoutes'

export * from 'vue-router/dist/vue-router.mjs'

export function createRouter(options: RouterOptions): Router {
  return routerWithStartRoutes(createRouterWithAllRoutes, options)
}
