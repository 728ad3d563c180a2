import { expect, openHarness, test } from './fixtures'

// The sanitiser runs on the browser's own parser, which no stand-in reproduces faithfully.
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'web', 'a shared module, the same in both builds')
})

const sanitized = async (page: import('@playwright/test').Page, html: string) =>
  page.evaluate((markup) => window.harness.sanitizeServerHtml(markup), html)

test('server markup keeps formatting, lists, pictures and links to web pages and mail', async ({
  page,
}) => {
  await openHarness(page)
  const html =
    '<p><b>Hi</b> <a href="https://lumora.app/help">help</a> <a href="mailto:care@lumora.app">mail</a></p>' +
    '<ul><li>one</li></ul><img src="https://lumora.app/a.png" alt="a">'
  expect(await sanitized(page, html)).toBe(html)
})

test('server markup loses scripts, styles, frames, plug-ins, forms, events and other addresses', async ({
  page,
}) => {
  await openHarness(page)
  const cases: Array<[string, string]> = [
    ['<p>Hi</p><script>window.__y=1</script>', '<p>Hi</p>'],
    ['<img src="https://x.test/a.png" onerror="window.__x=1">', '<img src="https://x.test/a.png">'],
    ['<a href="javascript:window.__z=1">z</a>', '<a>z</a>'],
    ['<a href="data:text/html,x">z</a>', '<a>z</a>'],
    ['<a href="/logout">z</a>', '<a>z</a>'],
    ['<style>body{display:none}</style><p>Hi</p>', '<p>Hi</p>'],
    ['<iframe src="https://x.test"></iframe><p>Hi</p>', '<p>Hi</p>'],
    ['<object data="https://x.test/a.swf"></object><embed src="https://x.test/b">', ''],
    ['<form action="https://x.test"><p>Hi</p></form>', '<p>Hi</p>'],
    ['<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', ''],
  ]
  const results = await page.evaluate(
    (all) => all.map(([html]) => window.harness.sanitizeServerHtml(html)),
    cases,
  )
  expect(results).toEqual(cases.map(([, safe]) => safe))
})

test('server markup keeps its inline look and loses every placement', async ({ page }) => {
  await openHarness(page)
  const cases: Array<[string, string]> = [
    ['position: fixed; inset: 0; color: red', 'inset: 0px; color: red;'],
    ['position: absolute !important; font-weight: bold', 'font-weight: bold;'],
    ['position: sticky; top: 0', 'top: 0px;'],
    ['position: relative; z-index: 9999; top: -600px', 'top: -600px;'],
    [
      'margin: -600px 0 8px 4px; padding: 2px',
      'margin-right: 0px; margin-bottom: 8px; margin-left: 4px; padding: 2px;',
    ],
    ['margin-left: calc(0px - 100vw); text-align: center', 'text-align: center;'],
    ['margin: 8px auto', 'margin: 8px auto'],
    ['transform: translateY(-600px); translate: 0 -600px; width: 50%', 'width: 50%;'],
    ['z-index: 10', ''],
  ]
  const results = await page.evaluate(
    (all) =>
      all.map(([style]) => {
        const html = window.harness.sanitizeServerHtml(`<p style="${style}">x</p>`)
        const part = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild
        return part?.getAttribute('style') ?? ''
      }),
    cases,
  )
  expect(results).toEqual(cases.map(([, kept]) => kept))
})
