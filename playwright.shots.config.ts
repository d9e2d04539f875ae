// The gallery's run (`npm run shots`): the browser-test set-up, pointed at the gallery only.
import base from './playwright.config'
import { defineConfig } from '@playwright/test'

export default defineConfig({
  ...base,
  testDir: 'e2e/gallery',
  testMatch: '*.gallery.ts',
  retries: 0,
  globalTeardown: './e2e/gallery/index-page.ts',
})
