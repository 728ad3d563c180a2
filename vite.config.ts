import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { readBuildValues } from './web/src/common/buildValues.ts'

const unitTests = ['{src,web,common,demo,scripts}/**/*.test.ts']
const zoneTests = ['{src,web,common}/**/*.tz.test.ts']

const path = (relative: string) => fileURLToPath(new URL(relative, import.meta.url))

/**
 * Phone builds load the phone shell's script, which the shell places beside the page and which
 * installs its plugins; it must run before the client so the bridge finds the shell.
 */
function phoneShellScript(isMobile: boolean): Plugin {
  return {
    name: 'phone-shell-script',
    transformIndexHtml: () =>
      isMobile ? [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'head-prepend' }] : [],
  }
}

export default defineConfig(({ mode }) => ({
  // Relative asset paths let one build be served from any folder and from the phone's file system.
  base: './',
  plugins: [
    vue(),
    phoneShellScript(
      readBuildValues({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }).IS_MOBILE,
    ),
  ],
  // Texts are compiled as plain text by the client itself, so the message compiler never ships.
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  resolve: {
    alias: {
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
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
}))
