import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin, type Rollup } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fixedLanguage, readBuildValues } from './web/src/common/buildValues.ts'
import { FIRST_SCREEN_FACES, LANGUAGE_SUBSETS, faceFileName } from './scripts/fontSubsets.ts'
import {
  namedKeys,
  pickTexts,
  staticClosure,
  textKeys,
  type Catalogue,
} from './scripts/startTexts.ts'

const unitTests = ['{src,web,common,demo,scripts}/**/*.test.ts']
const zoneTests = ['{src,web,common}/**/*.tz.test.ts']

const path = (relative: string) => fileURLToPath(new URL(relative, import.meta.url))

const PROJECT_ROOT = resolve(path('.'))
const PRELOAD_ENTRY = path('./src/preload.ts')
const CATALOGUE_INSTANCE = path('./web/src/plugins/i18n.ts')

// The chunks of the client's start: `startApp` holds what waits for the start texts.
const START_CHUNKS = ['start', 'startApp']

const isEntry = (id: string) =>
  id.endsWith('.html') || /[\\/]main\.ts$/.test(id) || id === PRELOAD_ENTRY

type ModuleGraph = {
  getModuleInfo: (
    id: string,
  ) => { importedIds: readonly string[]; importers: readonly string[] } | null
}

/** `ids` and every module that they import, or that imports them, directly or through others. */
function graphClosure(
  graph: ModuleGraph,
  ids: Iterable<string>,
  along: 'importedIds' | 'importers',
): Set<string> {
  const found = new Set<string>()
  const visit = (id: string): void => {
    if (found.has(id)) return
    found.add(id)
    for (const next of graph.getModuleInfo(id)?.[along] ?? []) visit(next)
  }
  for (const id of ids) if (graph.getModuleInfo(id)) visit(id)
  return found
}

/** A plugin, and the modules it picks for a chunk of the build once the module graph is complete. */
type ChunkModules = { plugin: Plugin; modules: Set<string> }

/**
 * The plugin `name` whose `modules` hold what `pick` finds in the module graph as the build ends,
 * for the chunk groups to test; `hooks` are its other hooks.
 */
function chunkModules(
  name: string,
  pick: (graph: Rollup.PluginContext) => Iterable<string>,
  hooks: Omit<Plugin, 'name' | 'apply' | 'buildEnd'> = {},
): ChunkModules {
  const modules = new Set<string>()
  const plugin: Plugin = {
    ...hooks,
    name,
    apply: 'build',
    buildEnd() {
      modules.clear()
      for (const id of pick(this)) modules.add(id)
    },
  }
  return { plugin, modules }
}

/**
 * The preload script is an entry of its own, in the page before the client's: it runs once its
 * small chunk has downloaded, while the start chunk is still downloading and compiling, so what
 * the start waits for (the catalogue, the first screen) is already on its way. Its modules, which
 * the client shares, make a chunk of their own; one that reached the start chunk would hold the
 * script back until the start chunk is in, so the build fails on it.
 */
function preloadEntry(): ChunkModules {
  let base = './'
  let enabled = false
  const pick = (graph: Rollup.PluginContext) =>
    enabled ? graphClosure(graph, [PRELOAD_ENTRY], 'importedIds') : []
  return chunkModules('preload-entry', pick, {
    // Only the client's own page has it; test pages built from this configuration do not.
    config: (config) =>
      resolve(config.root ?? '.') === PROJECT_ROOT
        ? {
            build: {
              rolldownOptions: { input: { index: path('./index.html'), preload: PRELOAD_ENTRY } },
            },
          }
        : undefined,
    configResolved: (config) => {
      base = config.base
      enabled = resolve(config.root) === PROJECT_ROOT
    },
    generateBundle(_options, bundle) {
      if (!enabled) return
      const files = Object.values(bundle)
      const preload = files.find(
        (file) => file.type === 'chunk' && file.facadeModuleId === PRELOAD_ENTRY,
      )
      if (preload?.type !== 'chunk') return this.error('No chunk holds the preload script')
      const start = files.filter(
        (file) => file.type === 'chunk' && START_CHUNKS.includes(file.name),
      )
      if (start.some((file) => preload.imports.includes(file.fileName))) {
        this.error('The preload script imports the start chunk: it would wait for the whole client')
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const preload = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId === PRELOAD_ENTRY,
        )
        if (preload?.type !== 'chunk') return html
        const tags = [
          `<script type="module" crossorigin src="${base}${preload.fileName}"></script>`,
          ...preload.imports.map(
            (file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`,
          ),
        ]
        // Module scripts run in the order of the page: this one goes before the client's.
        const client = html.indexOf('<script type="module"')
        if (client === -1) throw new Error('The page has no module script for the client')
        return `${html.slice(0, client)}${tags.join('\n    ')}\n    ${html.slice(client)}`
      },
    },
  })
}

const COURSE_LIST = path('./src/views/Courses.vue')
// The screens a learner may see before the course list: a visitor's and the sign-in's own.
const BEFORE_COURSE_LIST = [
  'Index',
  'Signup',
  'Login',
  'ForgotPassword',
  'UserInfoChat',
  'AnonUser',
  'ResetPassword',
].map((screen) => path(`./src/views/${screen}.vue`))
const REQUEST_CODE = /[\\/]web[\\/]src[\\/](api|mapper)[\\/]/
const SITE_LINKS = path('./web/src/common/siteLinks.ts')
const DATE_LIBRARY = path('./web/src/common/time.ts')

/**
 * The controls and helpers that the course list shares with the screens after it, in one chunk
 * (`courseList`): a signed-in start loads them with the list, where apart they are some twenty
 * files of a few hundred bytes, each a request and a preload link of its own on the start's
 * busiest stretch. Left out: what the start holds; what the screens before the course list
 * share with it, so that a visitor's sign-in does not load the list's code; and whatever reaches
 * the request code or the date library, so that a screen that needs one control of the chunk
 * does not load those with it.
 */
function courseListShared(): ChunkModules {
  return chunkModules('course-list-shared', (graph) => {
    if (!graph.getModuleInfo(COURSE_LIST)) return []
    const start = graphClosure(graph, [path('./src/main.ts'), PRELOAD_ENTRY], 'importedIds')
    const before = graphClosure(graph, BEFORE_COURSE_LIST, 'importedIds')
    const requestCode = [...graph.getModuleIds()].filter((id) => REQUEST_CODE.test(id))
    const heavy = graphClosure(graph, requestCode, 'importedIds')
    heavy.add(DATE_LIBRARY)
    const reachesHeavy = graphClosure(
      graph,
      [...heavy].filter((id) => !start.has(id)),
      'importers',
    )
    return [...graphClosure(graph, [COURSE_LIST], 'importedIds')].filter(
      (id) => !start.has(id) && !before.has(id) && !reachesHeavy.has(id),
    )
  })
}

/**
 * The request and record code of a signed-in start's first load: the API classes that the preload
 * script asks for on such a start, with the request and record modules they import. They make a
 * chunk of their own (`firstLoadApi`), so that the start does not download and compile the code
 * of every other API class with them; the rest (`api`) loads once the first screen is drawn.
 */
function firstLoadRequests(): ChunkModules {
  return chunkModules('first-load-requests', (graph) => {
    const asked = graph.getModuleInfo(PRELOAD_ENTRY)?.dynamicallyImportedIds ?? []
    const classes = asked.filter((id) => REQUEST_CODE.test(id))
    return [...graphClosure(graph, classes, 'importedIds')].filter((id) => REQUEST_CODE.test(id))
  })
}

/**
 * The modules that import the catalogue instance, directly or through others. The instance waits
 * for the start texts as it loads, and with it every module after it in its chunk: in a chunk of
 * their own (`startApp`), only they wait. The rest of the start, which looks no text up as it
 * loads, is set up while the texts download, and so is the request code that needs only that
 * rest: a signed-in start's first requests then go out as the root screen mounts.
 */
function textsDependents(): ChunkModules {
  const pick = (graph: Rollup.PluginContext) =>
    graphClosure(graph, [CATALOGUE_INSTANCE], 'importers')
  return chunkModules('texts-dependents', pick, {
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      const app = chunks.find((chunk) => chunk.name === 'startApp')
      if (!app) return
      for (const name of ['start', 'firstLoadApi', 'api']) {
        if (chunks.find((chunk) => chunk.name === name)?.imports.includes(app.fileName)) {
          this.error(`The ${name} chunk imports what waits for the start texts: it would wait too`)
        }
      }
    },
  })
}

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

const I18N_VUE_NAMESPACE = "import * as Vue from 'vue';"

/**
 * The message catalogue's library reads one name from Vue's whole namespace object, which keeps
 * every part of the framework in the build, used or not. The name it looks for first is not one
 * that Vue exports, so it always ends at `getCurrentInstance`: given only that, it works the same.
 */
function i18nWithoutVueNamespace(): Plugin {
  return {
    name: 'i18n-without-vue-namespace',
    transform: {
      filter: { id: /[\\/]vue-i18n[\\/]dist[\\/]vue-i18n\.runtime\.mjs$/ },
      handler(code) {
        if (!code.includes(I18N_VUE_NAMESPACE)) {
          this.warn('vue-i18n no longer imports the Vue namespace: nothing to narrow')
          return undefined
        }
        // One line for one, so that the library's own source map still fits.
        const narrowed =
          "import { getCurrentInstance as currentVueInstance } from 'vue'; " +
          'const Vue = { getCurrentInstance: currentVueInstance };'
        return { code: code.replace(I18N_VUE_NAMESPACE, narrowed), map: null }
      },
    },
  }
}

const VUEX_DEVTOOLS_CHOICE = `var useDevtools = this._devtools !== undefined
    ? this._devtools
    : (process.env.NODE_ENV !== 'production') || __VUE_PROD_DEVTOOLS__;`

/**
 * The store library decides at run time whether to connect the development tools, from an option
 * no store of ours sets, so its whole inspector and the tools' client stay in the start chunk of
 * every release build. Left to the build's own switch, as the framework does, they drop out.
 */
function vuexDevtoolsByBuild(): Plugin {
  return {
    name: 'vuex-devtools-by-build',
    transform: {
      filter: { id: /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/ },
      handler(code) {
        if (!code.includes(VUEX_DEVTOOLS_CHOICE)) {
          this.warn('vuex no longer chooses its development tools as expected: nothing to narrow')
          return undefined
        }
        // As many lines as before, so that the library's own source map still fits.
        const narrowed = `var useDevtools =
    (process.env.NODE_ENV !== 'production') ||
    __VUE_PROD_DEVTOOLS__;`
        return { code: code.replace(VUEX_DEVTOOLS_CHOICE, narrowed), map: null }
      },
    },
  }
}

/**
 * The framework's build switches. Texts are compiled as plain text by the client itself, so the
 * message compiler never ships.
 */
export const FRAMEWORK_FLAGS = {
  __VUE_I18N_FULL_INSTALL__: false,
  __VUE_I18N_LEGACY_API__: false,
  __INTLIFY_PROD_DEVTOOLS__: false,
  __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  __VUE_OPTIONS_API__: false,
}

/**
 * Preloads the font files of the first screen's faces, in the scripts of the language the build
 * always shows (Latin alone where the learner chooses the language), so the screen's text does
 * not wait for its style sheet to ask for them.
 */
function firstScreenFonts(language: string | undefined): Plugin {
  const wanted = FIRST_SCREEN_FACES.flatMap((face) =>
    (LANGUAGE_SUBSETS[language ?? 'en'] ?? ['latin']).map((subset) => faceFileName(face, subset)),
  )
  let base = './'
  return {
    name: 'first-screen-fonts',
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter(
          (file) =>
            file.type === 'asset' &&
            file.originalFileNames.some((name) => wanted.some((font) => name.endsWith(`/${font}`))),
        )
        return assets.map((asset) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${asset.fileName}`,
            crossorigin: '',
          },
          injectTo: 'head',
        }))
      },
    },
  }
}

// What the start's own code is built from: the client's entries and the guest's first screen.
const START_ENTRIES = ['src/main.ts', 'src/preload.ts', 'src/views/Index.vue']
const CATALOGUES = path('./web/src/locales/')

/**
 * The parts of each catalogue that a start waits for, by the query they are imported with, and
 * the code whose texts each holds: `?start`, a guest's start; `?signedIn`, a signed-in start,
 * whose first screen is the course list under the tab bar.
 */
const START_TEXTS: Record<string, string[]> = {
  '?start': START_ENTRIES,
  '?signedIn': [...START_ENTRIES, 'src/views/Courses.vue', 'src/components/VxMenu.vue'],
}

/**
 * Each catalogue's start texts, imported with a query of `START_TEXTS`: the texts that the code
 * of that start names. The client's release page waits for them alone at start and loads the
 * whole catalogue after (`__START_TEXTS__`); development builds, the tests and the test pages
 * built from this configuration, which show any control at once, wait for the whole catalogue.
 */
function catalogueStartTexts(): Plugin {
  const named = new Map<string, Set<string>>()
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Catalogue
  const startKeys = (entries: string[]) => {
    const known = new Set(
      readdirSync(CATALOGUES)
        .filter((name) => name.endsWith('.json') && name !== 'keys.json')
        .flatMap((name) => textKeys(read(`${CATALOGUES}${name}`))),
    )
    return namedKeys(staticClosure(path('./'), entries), known)
  }
  return {
    name: 'catalogue-start-texts',
    enforce: 'pre',
    config: (config, { command, mode }) => ({
      define: {
        __START_TEXTS__: JSON.stringify(
          command === 'build' &&
            mode === 'production' &&
            resolve(config.root ?? '.') === PROJECT_ROOT,
        ),
      },
    }),
    buildStart() {
      named.clear()
    },
    load(id) {
      const mark = id.lastIndexOf('?')
      const query = id.slice(mark)
      if (mark < 0 || !Object.hasOwn(START_TEXTS, query)) return undefined
      const file = id.slice(0, mark)
      if (!file.startsWith(CATALOGUES) || !file.endsWith('.json')) return undefined
      const keys = named.get(query) ?? startKeys(START_TEXTS[query])
      named.set(query, keys)
      return {
        code: `export default ${JSON.stringify(pickTexts(read(file), keys))}`,
        moduleType: 'js',
      }
    },
  }
}

// The chunks that a start runs the most of as it loads: the entries, the preload script's shared
// chunk, the start's two and a signed-in start's request code.
const EAGERLY_COMPILED = ['preload', ...START_CHUNKS, 'firstLoadApi']
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

const SCREEN = /[\\/]src[\\/]views[\\/]/
const TEXTS = /[\\/]locales[\\/]/

/**
 * The chunks whose code a start runs before its first screen is drawn: the start's own, the code
 * that the preload script asks for (a signed-in start's request code and tab bar; not a guest's
 * first screen, which measured no gain, nor the texts, which hold no functions), and the course
 * list, each with the chunks it imports.
 */
function loadedBeforeFirstScreen(bundle: Rollup.OutputBundle): Set<Rollup.OutputChunk> {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const picked = new Set<Rollup.OutputChunk>()
  const add = (fileName: string): void => {
    const chunk = byFile.get(fileName)
    if (!chunk || picked.has(chunk)) return
    picked.add(chunk)
    chunk.imports.forEach(add)
  }
  for (const chunk of chunks) {
    if (chunk.isEntry || EAGERLY_COMPILED.includes(chunk.name)) add(chunk.fileName)
    if (chunk.facadeModuleId === COURSE_LIST) add(chunk.fileName)
    if (chunk.facadeModuleId === PRELOAD_ENTRY || chunk.name === 'preload') {
      for (const fileName of chunk.dynamicImports) {
        const asked = byFile.get(fileName)?.facadeModuleId ?? ''
        if (!SCREEN.test(asked) && !TEXTS.test(asked)) add(fileName)
      }
    }
  }
  return picked
}

/**
 * Asks the browser to compile the chunks that a start loads before its first screen whole as
 * they download, off the main thread where it can, instead of each function on the main thread
 * when it is first called: most of what they hold runs at start, and compiling it there was the
 * largest part of the main thread's work before the first screen. The hint must be the file's
 * first line; the source map is moved down by one line to match.
 */
function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of loadedBeforeFirstScreen(bundle)) {
          file.code = `${COMPILE_ALL_HINT}\n${file.code}`
          if (file.map) file.map.mappings = `;${file.map.mappings}`
          const map = bundle[`${file.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

const EDITION_CONFIG_MODULE = 'virtual:edition-config'

/**
 * A build carries only its own edition's configuration file, not every edition's, which would
 * weigh on start-up; a build whose edition has no file fails here rather than on the phone.
 */
function editionConfigFile(appId: string): Plugin {
  const resolved = `\0${EDITION_CONFIG_MODULE}`
  const file = path(`./common/src/config/${appId}.json`)
  return {
    name: 'edition-config-file',
    resolveId: (id) => (id === EDITION_CONFIG_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined
      if (!existsSync(file)) throw new Error(`No edition configuration for "${appId}"`)
      this.addWatchFile(file)
      return `export { default } from ${JSON.stringify(file)}`
    },
  }
}

// Chunks that the page itself names, and so loads before any code runs: the start chunks and the
// preload script's shared chunk. The lists of what a lazily loaded chunk needs leave them out, so
// that no import looks them up again on the start's busiest stretch.
const IN_THE_PAGE = /^assets\/(start|startApp|preload)-[\w-]+\.js$/
const notInThePage = (deps: string[]) => deps.filter((dep) => !IN_THE_PAGE.test(dep))

export default defineConfig(({ mode }) => {
  const buildValues = readBuildValues({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env })
  const preload = preloadEntry()
  const waitsForTexts = textsDependents()
  const courseList = courseListShared()
  const firstLoad = firstLoadRequests()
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
      preload.plugin,
      waitsForTexts.plugin,
      courseList.plugin,
      firstLoad.plugin,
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
        output: {
          // Everything loaded at start in two chunks beside the entry: screens that share pieces
          // of it would otherwise split it into many small chunks, each with its own overhead. The
          // entry itself stays out, so that the build's manifest still names it.
          codeSplitting: {
            groups: [
              {
                name: 'preload',
                test: (id: string) => preload.modules.has(id) && !isEntry(id),
                priority: 5,
              },
              // What of the start looks no text up as it loads, with all it imports; what waits
              // for the start texts follows in a chunk of its own.
              {
                name: 'start',
                tags: ['$initial'],
                test: (id: string) => !waitsForTexts.modules.has(id) && !isEntry(id),
                priority: 4,
              },
              {
                name: 'startApp',
                tags: ['$initial'],
                test: (id: string) => !isEntry(id),
                priority: 3,
              },
              {
                name: 'firstLoadApi',
                test: (id: string) => firstLoad.modules.has(id),
                priority: 2,
              },
              // The signing of the site's links (with its digest library): the course list signs
              // its banners' links as it draws them, and a few API classes use it too, so it
              // comes with either, not with the rest of the request code.
              {
                name: 'siteLinks',
                test: (id: string) => id === SITE_LINKS,
                priority: 2,
              },
              // The rest of the request and record code, in one piece that loads when one of it
              // is first called; the uploads, and their client library, come with the screens
              // that upload.
              {
                name: 'api',
                test: (id: string) =>
                  /[\\/]web[\\/]src[\\/](api|mapper)[\\/]/.test(id) &&
                  !/[\\/]api[\\/](File|uploadClient)\.ts$/.test(id),
                priority: 1,
              },
              {
                name: 'courseList',
                test: (id: string) => courseList.modules.has(id),
                // Its own modules only: what they import stays in the chunks it is in.
                includeDependenciesRecursively: false,
                priority: 0,
              },
            ],
          },
        },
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
