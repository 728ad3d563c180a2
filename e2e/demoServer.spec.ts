import { expect, openHarness, test } from './fixtures'
import { DEMO_URL } from './settings'

// A phone build's page lives on an origin of its own, so the browser reaches the API cross-origin:
// the token's header needs a preflight, and the chat's paging headers must be exposed.
test('a page of another origin signs in and pages through chat messages', async ({ page }) => {
  await openHarness(page)
  const seen = await page.evaluate(async (api) => {
    const login = await fetch(`${api}/auth/login?lang=ru`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-App-Id': 'zerith.lumora' },
      body: JSON.stringify({ email: 'learner@demo.lumora.test', password: 'demo-password' }),
    })
    const { data } = await login.json()
    const messages = await fetch(`${api}/chats/501/messages?sort=-created_at&page=2&per-page=10`, {
      headers: { Authorization: `Bearer ${data.token}`, 'X-App-Type': 'mobile' },
    })
    const refused = await fetch(`${api}/chats`, { headers: { Authorization: 'Bearer ' } })
    return {
      page: messages.headers.get('x-pagination-current-page'),
      pages: messages.headers.get('x-pagination-page-count'),
      count: (await messages.json()).length,
      refused: [refused.status, (await refused.json()).status],
    }
  }, `${DEMO_URL}/spa/api/v1`)
  expect(seen).toEqual({ page: '2', pages: '3', count: 10, refused: [401, 401] })
})
