/**
 * The start benchmark: builds the web client and a bare app of the same libraries, serves both
 * from the demo server on loopback, and loads each in headless Chromium at 4× CPU slowdown, in
 * turns, after a warm-up. Prints the medians of time to the first screen, first contentful paint,
 * long tasks before ready and JavaScript decoded before ready, and the client's ratio to the bare
 * app, for a signed-out start and for a signed-in start (ready when the first course card shows).
 *
 *   npm run bench:start [-- --runs 9] [-- --compare ../other-checkout]
 *
 * `--compare` builds another checkout's web client with the same settings and measures it in the
 * same turns, so that two versions are compared on one machine in one run. The pages are driven
 * without the debugger's runtime and network agents, which a learner's phone does not run
 * (`scripts/benchPipe.ts`); `--agents` attaches them, as a test driver does. Not a test: timings
 * depend on the machine, so nothing here fails on a figure.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { DEFAULT_PORT } from '../demo/cli'
import { DEMO_TOKEN } from '../demo/data/learner'
import { createDemoServer } from '../demo/server'
import { FRAMEWORK_FLAGS } from './vite/frameworkFlags'
import { buildWebClient, median } from './benchBuild'
import { launchPipeBrowser, type PipeBrowser } from './benchPipe'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const outRoot = join(projectRoot, 'dist-bench')
const WARM_UP = 2
const CPU_SLOWDOWN = 4
// A mid-range phone's screen.
const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 }

// Where the page sends what it measured.
const REPORT_PATH = '/__bench/start'

// The goals the client is held to against the bare app: shown beside the figures, never enforced.
const GOALS = { signedOut: 1.4, signedIn: 2, decoded: 1.6 }

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    compare: { type: 'string' },
    agents: { type: 'boolean', default: false },
  },
})
const runs = Math.max(1, Number(flags.runs) || 9)
const port = Number(process.env.DEMO_PORT || DEFAULT_PORT)
const origin = `http://127.0.0.1:${port}`

interface Target {
  name: string
  mount: string
  /** Elements that make the first screen: ready when one is visible and holds text. */
  screen: string
  /** Elements that make the signed-in first screen; none for a target without sign-in. */
  courseCard?: string
}

/** What one load measured, in milliseconds and kilobytes. */
interface Sample {
  ready: number
  fcp: number
  longTasks: number
  decodedKb: number
}

const buildClient = (checkout: string, outDir: string) => buildWebClient(checkout, outDir, port)

/** The bare app: the same framework, router, store and catalogue runtime, and one small form. */
async function buildBare(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(projectRoot, 'scripts/benchStart/bare'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue()],
    define: FRAMEWORK_FLAGS,
    resolve: { alias: { 'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' } },
    build: { outDir, emptyOutDir: true },
  })
}

/**
 * Runs in the page before its own scripts: watches each frame for the first screen, then hands
 * back what was measured up to that frame.
 */
function probe(screen: string, REPORT_PATH: string): void {
  const longTasks: PerformanceEntry[] = []
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  })
  const shown = () =>
    [...document.querySelectorAll(screen)].some(
      (element) => element.checkVisibility() && (element.textContent ?? '').trim() !== '',
    )
  const collect = (ready: number) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    if (!fcp) {
      setTimeout(() => collect(ready), 50)
      return
    }
    const decoded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.m?js(?:$|\?)/.test(entry.name) && entry.responseEnd <= ready)
      .reduce((sum, entry) => sum + entry.decodedBodySize, 0)
    const blocking = longTasks
      .filter((task) => task.startTime < ready)
      .reduce((sum, task) => sum + task.duration, 0)
    // Sent to the server: waiting on the page from outside would put the driver's own script
    // into it, on the main thread, while the start is being measured.
    navigator.sendBeacon(
      REPORT_PATH,
      JSON.stringify({ ready, fcp: fcp.startTime, longTasks: blocking, decodedKb: decoded / 1024 }),
    )
  }
  const frame = () => {
    if (!shown()) {
      requestAnimationFrame(frame)
      return
    }
    const ready = performance.now()
    // Long tasks are reported a little after they end.
    setTimeout(() => collect(ready), 300)
  }
  requestAnimationFrame(frame)
}

/** The page's report of the load now being measured. */
let reported: ((sample: Sample) => void) | undefined

async function measure(browser: PipeBrowser, url: string, screen: string, signedIn: boolean) {
  const page = await browser.newPage({
    screen: PHONE,
    slowdown: CPU_SLOWDOWN,
    agents: flags.agents,
    scripts: [
      ...(signedIn ? [`localStorage.setItem('lumora_token', ${JSON.stringify(DEMO_TOKEN)})`] : []),
      // tsx keeps function names through a helper of its own, which the page lacks.
      `var __name = (f) => f; (${probe.toString()})(${JSON.stringify(screen)}, '${REPORT_PATH}')`,
    ],
  })
  try {
    const told = new Promise<Sample>((resolve, reject) => {
      const timeout = setTimeout(() => reject(new Error(`No report from ${url}`)), 30_000)
      reported = (sample) => {
        clearTimeout(timeout)
        resolve(sample)
      }
    })
    await page.send('Page.navigate', { url })
    return await told
  } finally {
    reported = undefined
    await page.close()
  }
}

function medians(samples: Sample[]): Sample {
  const of = (key: keyof Sample) => median(samples.map((sample) => sample[key]))
  return {
    ready: of('ready'),
    fcp: of('fcp'),
    longTasks: of('longTasks'),
    decodedKb: of('decodedKb'),
  }
}

const cell = (text: string, width = 12) => text.padStart(width)
const ms = (value: number) => `${value.toFixed(0)} ms`
const times = (value: number) => `${value.toFixed(2)}×`

function printRows(title: string, rows: [string, Sample][], bare: Sample, goal: number): void {
  console.log(
    `\n${title.padEnd(22)}${cell('first screen')}${cell('FCP')}${cell('long tasks')}${cell('JS decoded')}`,
  )
  for (const [name, sample] of rows) {
    console.log(
      `${name.padEnd(22)}${cell(ms(sample.ready))}${cell(ms(sample.fcp))}${cell(ms(sample.longTasks))}` +
        cell(`${sample.decodedKb.toFixed(0)} kB`),
    )
  }
  for (const [name, sample] of rows) {
    if (sample === bare) continue
    const ratio = (key: keyof Sample) => (bare[key] ? sample[key] / bare[key] : NaN)
    const screenMark = ratio('ready') <= goal ? 'within' : 'over'
    const decodedMark = ratio('decodedKb') <= GOALS.decoded ? 'within' : 'over'
    console.log(
      `${`${name} / bare`.padEnd(22)}${cell(times(ratio('ready')))}${cell(times(ratio('fcp')))}` +
        `${cell(times(ratio('longTasks')))}${cell(times(ratio('decodedKb')))}` +
        `   first screen ${screenMark} ${goal}×, JS ${decodedMark} ${GOALS.decoded}×`,
    )
  }
}

async function main(): Promise<void> {
  rmSync(outRoot, { recursive: true, force: true })
  mkdirSync(outRoot, { recursive: true })

  const appScreen = '#lumoraApp .lumoraApp_screen'
  const courseCard = '[data-test="course-card"]'
  const targets: Target[] = [{ name: 'bare', mount: '/bare/', screen: '#app' }]
  buildClient(projectRoot, join(outRoot, 'app'))
  targets.push({ name: 'client', mount: '/app/', screen: appScreen, courseCard })
  if (flags.compare) {
    const checkout = resolve(flags.compare)
    buildClient(checkout, join(outRoot, 'compare'))
    targets.push({ name: basename(checkout), mount: '/compare/', screen: appScreen, courseCard })
  }
  await buildBare(join(outRoot, 'bare'))

  const demo = createDemoServer({
    clients: targets.map(({ mount }) => ({ mount, dir: join(outRoot, mount.replaceAll('/', '')) })),
    allowedHosts: ['127.0.0.1'],
  })
  demo.app.post(REPORT_PATH, (request, reply) => {
    reported?.(JSON.parse(String(request.body)) as Sample)
    return reply.code(204).send()
  })
  await demo.listen(port, '127.0.0.1')
  const browser = await launchPipeBrowser()
  try {
    const loads = targets.flatMap((target) => [
      {
        key: `out ${target.name}`,
        url: `${origin}${target.mount}`,
        screen: target.screen,
        signedIn: false,
      },
      ...(target.courseCard
        ? [
            {
              key: `in ${target.name}`,
              url: `${origin}${target.mount}#/courses`,
              screen: target.courseCard,
              signedIn: true,
            },
          ]
        : []),
    ])
    const samples = new Map<string, Sample[]>(loads.map((load) => [load.key, []]))
    for (let round = 0; round < WARM_UP + runs; round++) {
      // A different load goes first each round, so none always meets a cold machine.
      const order = loads.map((_, index) => loads[(index + round) % loads.length])
      for (const load of order) {
        const sample = await measure(browser, load.url, load.screen, load.signedIn)
        if (round >= WARM_UP) samples.get(load.key)?.push(sample)
      }
      process.stderr.write(round < WARM_UP ? 'w' : '.')
    }
    process.stderr.write('\n')

    const bare = medians(samples.get('out bare') ?? [])
    const clients = targets.filter((target) => target.courseCard)
    console.log(
      `Start benchmark: ${runs} runs each after ${WARM_UP} warm-up rounds, ${CPU_SLOWDOWN}× CPU slowdown, medians` +
        (flags.agents ? ', with the runtime and network agents.' : '.'),
    )
    const starts = [
      ['signed-out start', 'out', GOALS.signedOut],
      ['signed-in start', 'in', GOALS.signedIn],
    ] as const
    for (const [title, kind, goal] of starts) {
      const rows = clients.map((t): [string, Sample] => [
        t.name,
        medians(samples.get(`${kind} ${t.name}`) ?? []),
      ])
      printRows(title, [['bare', bare], ...rows], bare, goal)
    }
  } finally {
    await browser.close()
    await demo.close()
  }
}

await main()
