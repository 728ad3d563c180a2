import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openSignedIn } from './courses.fixture'
import { inEnglish } from './renew.fixture'
import { isPhone } from './videoConsultations.fixture'

type Role = Parameters<Page['getByRole']>[0]

// Controls drawn as an icon alone, named by what they do in the interface language.
const ICON_CONTROLS: [string, Role, string, string][] = [
  ['/user/settings', 'button', 'Назад', 'Back'],
  ['/courses', 'button', 'Служба заботы', 'Support'],
  ['/user', 'link', 'Изменение профиля', 'Edit profile'],
]

test.describe('icon controls', () => {
  for (const [path, role, russian, english] of ICON_CONTROLS) {
    test(`on ${path} a ${role} is named “${russian}”, or “${english}” in English`, async ({
      page,
    }, info) => {
      await openSignedIn(page, path)
      await expect(page.getByRole(role, { name: russian, exact: true })).toBeVisible()
      // The phone build speaks Russian only.
      if (isPhone(info)) return
      await inEnglish(page)
      await page.reload()
      await expect(page.getByRole(role, { name: english, exact: true })).toBeVisible()
    })
  }

  test('a tab of the tab bar is named by its label alone, not by its icon', async ({ page }) => {
    await openSignedIn(page, '/user/settings')
    await expect(page.getByRole('link', { name: 'Профиль', exact: true })).toBeVisible()
  })
})
