import type { BrowserContext, Page } from '@playwright/test'
import { expect, openHarness, test } from './fixtures'
import { SITE_HOST, SITE_ORIGIN } from './settings'
import { refuseLocalStorage } from './storage.fixture'

const KEY = 'lumora_token'
// Distinct enough that finding it in a log line can only mean the token leaked.
const TOKEN = 'tok-7f3a9c'

const tokenCookies = async (context: BrowserContext) =>
  (await context.cookies()).filter((cookie) => cookie.name === KEY)

/** Every console line the page writes, as text. */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

test.describe('Token read order', () => {
  const cases = [
    {
      name: 'local storage wins over the cookie',
      stored: 'L',
      cookie: 'C',
      memory: '',
      expected: 'L',
    },
    {
      name: 'empty local storage falls to the cookie',
      stored: '',
      cookie: 'C',
      memory: '',
      expected: 'C',
    },
    {
      name: 'memory serves when storage and cookie are empty',
      stored: null,
      cookie: null,
      memory: 'M',
      expected: 'M',
    },
    {
      name: 'nothing anywhere gives the empty text',
      stored: null,
      cookie: null,
      memory: '',
      expected: '',
    },
  ]

  for (const { name, stored, cookie, memory, expected } of cases) {
    test(name, async ({ page, context }) => {
      await openHarness(page)
      if (cookie !== null)
        await context.addCookies([{ name: KEY, value: cookie, url: SITE_ORIGIN }])
      const token = await page.evaluate(
        ({ key, stored, memory }) => {
          const { Token } = window.harness
          if (memory) {
            // Only memory keeps a token once the other two places are emptied behind its back.
            Token.set(memory)
            localStorage.removeItem(key)
            document.cookie = `${key}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
          }
          if (stored !== null) localStorage.setItem(key, stored)
          return Token.get()
        },
        { key: KEY, stored, memory },
      )
      expect(token).toBe(expected)
    })
  }
})

test('set keeps the token in storage and a 30-day SameSite Strict cookie', async ({
  page,
  context,
}) => {
  await openHarness(page)
  const before = Date.now() / 1000
  const stored = await page.evaluate(
    ({ key, token }) => {
      window.harness.Token.set(token)
      return localStorage.getItem(key)
    },
    { key: KEY, token: TOKEN },
  )
  expect(stored).toBe(TOKEN)
  const [cookie] = await tokenCookies(context)
  expect(cookie).toMatchObject({ value: TOKEN, sameSite: 'Strict', domain: SITE_HOST })
  expect(cookie.expires - before).toBeGreaterThan(30 * 86400 - 60)
  expect(cookie.expires - before).toBeLessThan(30 * 86400 + 60)
})

test('refused local storage logs the key, never the token, and the token stays usable', async ({
  page,
}) => {
  await refuseLocalStorage(page)
  const lines = consoleLines(page)
  await openHarness(page)
  const refusal = await page.evaluate(() => {
    try {
      return typeof window.localStorage
    } catch (error) {
      return (error as DOMException).name
    }
  })
  expect(refusal).toBe('SecurityError')

  const token = await page.evaluate((token) => {
    window.harness.Token.set(token)
    return window.harness.Token.get()
  }, TOKEN)
  expect(token).toBe(TOKEN)
  expect(lines).toContain(`Can't record item in localStorage. ITEM_KEY = ${KEY}`)

  // A restart keeps the cookie, which still signs the learner in without storage.
  await page.reload()
  await page.waitForFunction(() => window.harness !== undefined)
  expect(await page.evaluate(() => window.harness.Token.get())).toBe(TOKEN)
  expect(lines.some((line) => line.includes(TOKEN))).toBe(false)
})

test('remove clears the host cookie and the one set for the whole host domain', async ({
  page,
  context,
}) => {
  await openHarness(page)
  await page.evaluate((token) => window.harness.Token.set(token), TOKEN)
  await context.addCookies([
    { name: KEY, value: 'FROM_SITE', domain: `.${SITE_HOST}`, path: '/', sameSite: 'Lax' },
  ])
  expect(await tokenCookies(context)).toHaveLength(2)

  const token = await page.evaluate(() => {
    window.harness.Token.remove()
    return window.harness.Token.get()
  })
  expect(token).toBe('')
  expect(await tokenCookies(context)).toEqual([])
})

test('remove with refused local storage signs out without failing', async ({ page, context }) => {
  await refuseLocalStorage(page)
  await openHarness(page)
  const outcome = await page.evaluate((token) => {
    const { Token } = window.harness
    Token.set(token)
    try {
      Token.remove()
    } catch (error) {
      return `failed: ${String(error)}`
    }
    return `token "${Token.get()}"`
  }, TOKEN)
  expect(outcome).toBe('token ""')
  expect(await tokenCookies(context)).toEqual([])
})
