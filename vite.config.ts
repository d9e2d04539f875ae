import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { appDependencies } from './scripts/prebundle'
import { bundleMarks } from './scripts/bundle-marks'
import { leanRouteRecords, preloadHome, shortFileNames } from './scripts/h5-entry'

// uni's plugin is published as CommonJS; under ESM its factory can sit on `.default`.
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin

/** Settings a build for real users cannot do without. */
function checkDeploymentSettings(mode: string) {
  if (mode !== 'production') return
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const type = env.VITE_SERVER_TYPE ?? '0'
  const missing: string[] = []
  if (!env[`VITE_SERVER_URL_${type}`]) missing.push(`VITE_SERVER_URL_${type}`)
  if (process.env.UNI_PLATFORM === 'app') {
    if (!env.VITE_CHAT_SDK_APP_ID) missing.push('VITE_CHAT_SDK_APP_ID')
    if (!env.VITE_CHAT_SECRET_KEY) missing.push('VITE_CHAT_SECRET_KEY')
  }
  if (missing.length) {
    throw new Error(
      `Missing deployment settings for a production build: ${missing.join(', ')}. ` +
        'Set them in .env.production.local or in the environment (see .env.example).',
    )
  }
}

/**
 * The device build is one script (the vendor's format allows no chunks): modules that the browser build
 * loads on first use are part of it there. Set after uni's own build options, which turn this off.
 */
const oneScriptOnDevice: Plugin = {
  name: 'one-script-on-device',
  enforce: 'post',
  configResolved(config) {
    if (process.env.UNI_PLATFORM !== 'app') return
    const outputs = config.build.rollupOptions.output
    for (const output of Array.isArray(outputs) ? outputs : outputs ? [outputs] : []) {
      delete output.manualChunks
      output.inlineDynamicImports = true
    }
  },
}

/** The H5 dev server's port: DEV_WEB_PORT, else 5173 (the manifest names none, so this one holds). */
const devWebPort = Number(process.env.DEV_WEB_PORT || 5173)

/** The browser build's router module: vue-router with a router that starts with the routes it needs. */
const h5RouterAlias = (command: string) =>
  process.env.UNI_PLATFORM === 'h5' && command === 'build'
    ? [{ find: /^vue-router$/, replacement: fileURLToPath(new URL('./src/frame/navigation/vueRouterH5.ts', import.meta.url)) }]
    : []

export default defineConfig(({ mode, command }) => {
  checkDeploymentSettings(mode)
  return {
    resolve: { alias: h5RouterAlias(command) },
    // BUNDLE_REPORT=1: the size report's byte marks (scripts/bundle-marks.ts).
    plugins: [uni(), oneScriptOnDevice, shortFileNames, preloadHome, leanRouteRecords, ...(process.env.BUNDLE_REPORT === '1' ? [bundleMarks()] : [])],
    // A busy port stops the dev server instead of moving it where the printed address does not point.
    server: { port: devWebPort, strictPort: true },
    // Every package the sources import is pre-bundled at start: the dev server never stops on first
    // use of a screen to re-optimise its dependencies and reload the page.
    optimizeDeps: { include: appDependencies() },
  }
})
