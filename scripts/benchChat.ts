/**
 * The chat benchmark: builds the web client, serves it from the demo server on loopback and, in
 * headless Chromium at 4× CPU slowdown, opens the demo's chat of ten thousand messages with all
 * of them loaded. Prints the opening's scripting time, the page's DOM elements once it is open,
 * and how far the message at the top of the view moves when an older page is put in front: once
 * after a scripted jump to the top, once after the learner's wheel brought the list there.
 *
 *   npm run bench:chat [-- --runs 5]
 *
 * Not a test: the figures depend on the machine, so nothing here fails on one.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { DEFAULT_PORT } from '../demo/cli'
import { BENCH_CHAT_ID } from '../demo/data/chats'
import { CHAT_LEARNER_TOKEN } from '../demo/data/learner'
import { createDemoServer, type DemoServer } from '../demo/server'
import { buildWebClient, launchBenchBrowser, median } from './benchBuild'

const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(projectRoot, 'dist-bench', 'chat')
const CPU_SLOWDOWN = 4
const LOADED = 10_000
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true }
// What the chat is held to: shown beside the figures, never enforced.
const TARGETS = { scriptingMs: 150, nodes: 1500, shiftPx: 0, wheelShiftPx: 0 }

const { values: flags } = parseArgs({ options: { runs: { type: 'string', default: '5' } } })
const runs = Math.max(1, Number(flags.runs) || 5)
const port = Number(process.env.DEMO_PORT || DEFAULT_PORT)
const origin = `http://127.0.0.1:${port}`

interface Sample {
  scriptingMs: number
  nodes: number
  shiftPx: number
  wheelShiftPx: number
}

const WHEEL_NOTCH = 100
// Notches the learner goes on turning once the older page is in, up through its messages.
const NOTCHES_AFTER = 3

/**
 * How the learner goes to the top, where the older page is asked for: `reachTop` brings the list
 * there, `goOn` is what the learner scrolls once the page is in, returning how far, in px.
 */
interface Scroll {
  reachTop(page: Page): Promise<void>
  goOn(page: Page): Promise<number>
}

const chatList = (page: Page) => page.locator('[data-test="chat-list"]')

// A scripted jump, not a hand: the list stands still at the top before the older page comes.
const scriptedJump: Scroll = {
  async reachTop(page) {
    await chatList(page).evaluate((list) => {
      list.scrollTop = 0
    })
    await page.waitForTimeout(1500)
  },
  goOn: async () => 0,
}

/**
 * The wheel turned upwards over the list from a little below its top, notch after notch: the
 * top asks for the older page, which comes in while the scroll is under way, and the learner
 * goes on turning the wheel up through its messages.
 */
const wheelScroll: Scroll = {
  async reachTop(page) {
    const list = chatList(page)
    await list.evaluate((element) => (element.scrollTop = 1200))
    await page.waitForTimeout(1500)
    const box = await list.boundingBox()
    if (!box) throw new Error('The chat list is not on screen')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let notch = 0; notch < 40; notch++) {
      await page.mouse.wheel(0, -WHEEL_NOTCH)
      if ((await list.evaluate((element) => element.scrollTop)) <= 5) return
    }
    throw new Error('The wheel did not bring the list to its top')
  },
  async goOn(page) {
    for (let notch = 0; notch < NOTCHES_AFTER; notch++) {
      await page.mouse.wheel(0, -WHEEL_NOTCH)
      await page.waitForTimeout(50)
    }
    return NOTCHES_AFTER * WHEEL_NOTCH
  },
}

/**
 * The chat's newest ten thousand messages as one answer to its first page, said to be the last
 * page but one: the store then holds them all and has one older page of ten left to ask for.
 */
function bigFirstPage(demo: DemoServer) {
  const entry = demo.state.data.chats.find(({ chat }) => chat.id === BENCH_CHAT_ID)
  if (!entry) throw new Error(`The demo has no chat ${BENCH_CHAT_ID}`)
  const newest = [...entry.messages].sort((a, b) => b.created_at - a.created_at).slice(0, LOADED)
  const pages = Math.ceil(entry.messages.length / 10)
  return {
    body: JSON.stringify(newest),
    headers: {
      'content-type': 'application/json',
      'x-pagination-current-page': String(pages - 1),
      'x-pagination-page-count': String(pages),
      'x-pagination-per-page': '10',
      'x-pagination-total-count': String(entry.messages.length),
    },
  }
}

const scriptSeconds = async (cdp: CDPSession): Promise<number> => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0
}

/** Waits until the list stands still at its bottom for half a second. */
async function settledAtBottom(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const list = document.querySelector<HTMLElement>('[data-test="chat-list"]')
      if (!list) return false
      const state = window as unknown as { __still?: number; __height?: number }
      const atBottom = list.scrollHeight - list.clientHeight - list.scrollTop <= 2
      const same = state.__height === list.scrollHeight
      state.__height = list.scrollHeight
      state.__still = atBottom && same ? (state.__still ?? 0) + 1 : 0
      return state.__still >= 10
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  )
}

/** The key and the top (relative to the list) of the message view at the top of the view. */
const topView = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-test="chat-list"]') as HTMLElement
    const top = list.getBoundingClientRect().top
    const views = [...list.querySelectorAll<HTMLElement>('.vxChatMessage')]
    const view = views.find((item) => item.getBoundingClientRect().bottom > top + 1)
    return { key: view?.dataset.key ?? '', top: (view?.getBoundingClientRect().top ?? 0) - top }
  })

type Measured = Omit<Sample, 'wheelShiftPx'>

async function measure(browser: Browser, demo: DemoServer, scroll: Scroll): Promise<Measured> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(
      (token) => localStorage.setItem('lumora_token', token),
      CHAT_LEARNER_TOKEN,
    )
    const page = await context.newPage()
    const first = bigFirstPage(demo)
    let releaseOlder = () => {}
    const older = new Promise<void>((resolve) => (releaseOlder = resolve))
    await page.route(`**/spa/api/v1/chats/${BENCH_CHAT_ID}/messages?*`, async (route) => {
      const asked = new URL(route.request().url()).searchParams.get('page')
      if (asked === '1') {
        await route.fulfill({ status: 200, headers: first.headers, body: first.body })
        return
      }
      await older
      await route.fallback()
    })
    // The first opening loads the ten thousand; the one measured finds them in the store.
    await page.goto(`${origin}/app/#/chats/${BENCH_CHAT_ID}`)
    await settledAtBottom(page)
    await page.goto(`${origin}/app/#/chats`)
    await page.locator('[data-test="chats"]').waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const before = await scriptSeconds(cdp)
    await page.locator(`[data-test="room"][data-chat-id="${BENCH_CHAT_ID}"]`).click()
    await page.evaluate(() => {
      const state = window as unknown as { __still?: number; __height?: number }
      state.__still = 0
      state.__height = -1
    })
    await settledAtBottom(page)
    // The waiting itself polls the page: its own share is small beside the opening's.
    const scriptingMs = (await scriptSeconds(cdp)) - before
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

    await scroll.reachTop(page)
    const held = await topView(page)
    releaseOlder()
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.vxChatMessage').length > 0 &&
        document.querySelector('[data-test="chat-loader"].-hidden') !== null,
      undefined,
      { timeout: 30_000 },
    )
    const scrolled = await scroll.goOn(page)
    await page.waitForTimeout(1000)
    const moved = await page.evaluate((key) => {
      const list = document.querySelector<HTMLElement>('[data-test="chat-list"]') as HTMLElement
      const view = list.querySelector<HTMLElement>(`.vxChatMessage[data-key="${key}"]`)
      return view ? view.getBoundingClientRect().top - list.getBoundingClientRect().top : NaN
    }, held.key)
    // What the learner scrolled moves the message down by as much; anything else moved the view.
    const shiftPx = Math.abs(moved - held.top - scrolled)
    return { scriptingMs: scriptingMs * 1000, nodes, shiftPx }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  buildWebClient(projectRoot, outDir, port)
  const demo = createDemoServer({
    clients: [{ mount: '/app/', dir: outDir }],
    allowedHosts: ['127.0.0.1'],
  })
  await demo.listen(port, '127.0.0.1')
  const browser = await launchBenchBrowser()
  try {
    const samples: Sample[] = []
    for (let run = 0; run < runs; run++) {
      const jumped = await measure(browser, demo, scriptedJump)
      const wheeled = await measure(browser, demo, wheelScroll)
      samples.push({ ...jumped, wheelShiftPx: wheeled.shiftPx })
      process.stderr.write('.')
    }
    process.stderr.write('\n')
    const of = (key: keyof Sample) => median(samples.map((sample) => sample[key]))
    const mark = (key: keyof Sample) => (of(key) <= TARGETS[key] ? 'within' : 'over')
    console.log(
      `Chat benchmark: ${LOADED} messages loaded, ${CPU_SLOWDOWN}× CPU slowdown, median of ${runs}.`,
    )
    console.log(
      `opening, scripting   ${of('scriptingMs').toFixed(0).padStart(6)} ms   ${mark('scriptingMs')} ${TARGETS.scriptingMs} ms`,
    )
    console.log(
      `DOM elements          ${String(of('nodes')).padStart(6)}      ${mark('nodes')} ${TARGETS.nodes}`,
    )
    console.log(
      `top message moves     ${of('shiftPx').toFixed(1).padStart(6)} px   ${mark('shiftPx')} ${TARGETS.shiftPx} px   (scripted jump to the top)`,
    )
    console.log(
      `top message moves     ${of('wheelShiftPx').toFixed(1).padStart(6)} px   ${mark('wheelShiftPx')} ${TARGETS.wheelShiftPx} px   (wheel scroll to the top)`,
    )
  } finally {
    await browser.close()
    await demo.close()
  }
}

await main()
