import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const unitTests = ['{src,web,common,demo,scripts}/**/*.test.ts']
const zoneTests = ['{src,web,common}/**/*.tz.test.ts']

const path = (relative: string) => fileURLToPath(new URL(relative, import.meta.url))

export default defineConfig({
  // Relative asset paths let one build be served from any folder and from the phone's file system.
  base: './',
  plugins: [vue()],
  resolve: {
    alias: {
      '@/': path('./src/'),
      '@web/': path('./web/src/'),
      '@common/': path('./common/src/'),
    },
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://app.lumora.test/' } },
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
    projects: [
      { extends: true, test: { name: 'unit', include: unitTests, exclude: zoneTests } },
      // Dates must read the same wall-clock day whatever the device's zone.
      ...['America/New_York', 'Asia/Tokyo'].map((zone) => ({
        extends: true as const,
        test: { name: zone, include: zoneTests, env: { TZ: zone } },
      })),
    ],
  },
})
