import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fixedLanguage, readBuildValues } from './web/src/common/buildValues.ts'
import { catalogueStartTexts } from './scripts/vite/catalogueStartTexts.ts'
import { chunkGroups, notInThePage } from './scripts/vite/chunkGroups.ts'
import { courseListShared } from './scripts/vite/courseListShared.ts'
import { editionConfigFile } from './scripts/vite/editionConfigFile.ts'
import { firstLoadRequests } from './scripts/vite/firstLoadRequests.ts'
import { firstScreenFonts } from './scripts/vite/firstScreenFonts.ts'
import { FRAMEWORK_FLAGS } from './scripts/vite/frameworkFlags.ts'
import { i18nWithoutVueNamespace } from './scripts/vite/i18nWithoutVueNamespace.ts'
import { path } from './scripts/vite/paths.ts'
import { phoneShellScript } from './scripts/vite/phoneShellScript.ts'
import { preloadEntry } from './scripts/vite/preloadEntry.ts'
import { startCompileHints } from './scripts/vite/startCompileHints.ts'
import { textsDependents } from './scripts/vite/textsDependents.ts'
import { vuexDevtoolsByBuild } from './scripts/vite/vuexDevtoolsByBuild.ts'

const unitTests = ['{src,web,common,demo,scripts}/**/*.test.ts']
const zoneTests = ['{src,web,common}/**/*.tz.test.ts']

export default defineConfig(({ mode }) => {
  const buildValues = readBuildValues({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env })
  const picks = {
    preload: preloadEntry(),
    waitsForTexts: textsDependents(),
    courseList: courseListShared(),
    firstLoad: firstLoadRequests(),
  }
  return {
    // Relative asset paths let one build be served from any folder and from the phone's file system.
    base: './',
    plugins: [
      vue(),
      phoneShellScript(buildValues.IS_MOBILE),
      editionConfigFile(buildValues.APP_ID),
      i18nWithoutVueNamespace(),
      vuexDevtoolsByBuild(),
      firstScreenFonts(fixedLanguage(buildValues.APP_ID, buildValues.IS_MOBILE)),
      picks.preload.plugin,
      picks.waitsForTexts.plugin,
      picks.courseList.plugin,
      picks.firstLoad.plugin,
      catalogueStartTexts(),
      startCompileHints(),
    ],
    define: {
      ...FRAMEWORK_FLAGS,
      __IS_WEB__: buildValues.IS_WEB,
      __IS_MOBILE__: buildValues.IS_MOBILE,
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
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) =>
          hostType === 'js' ? notInThePage(deps) : deps,
      },
      rolldownOptions: {
        treeshake: {
          // The device's advertising identity is asked for by the phone's device-ready sequence
          // and by the device-account screen; it does nothing as it loads, so a web build, where
          // that sequence is left out, keeps it out of the start and gives it to that screen.
          moduleSideEffects: [
            { test: /[\\/]web[\\/]src[\\/]services[\\/]Idfa\.ts$/, sideEffects: false },
          ],
        },
        output: { codeSplitting: { groups: chunkGroups(picks) } },
      },
    },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://app.lumora.test/' } },
      restoreMocks: true,
      setupFiles: ['web/src/store/unknownTypes.setup.ts'],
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
  }
})
