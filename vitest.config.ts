/*
 * Sets up Vitest for the unit and server tests, with happy-dom as the page environment. Vue files
 * are compiled with uni's tags treated as custom elements, and imports of the uni-app package are
 * redirected to a local test double.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { uniConditionals } from './tests/support/conditional'

// uni's built-in tags render as plain custom elements in component tests.
const uniTags = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'navigator', 'rich-text', 'picker',
  'picker-view', 'picker-view-column', 'movable-area', 'movable-view', 'cover-view', 'cover-image', 'icon',
  'progress', 'checkbox', 'checkbox-group', 'radio', 'radio-group', 'switch', 'slider', 'web-view', 'video',
  'map', 'canvas', 'editor', 'match-media', 'page-meta', 'navigation-bar', 'label', 'form', 'block',
])

export default defineConfig({
  plugins: [
    uniConditionals(),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => uniTags.has(tag) } } }),
  ],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: fileURLToPath(new URL('./tests/support/uni-app.ts', import.meta.url)) },
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
  },
})
