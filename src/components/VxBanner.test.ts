import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getBaseUrl } from '@web/common/constants'
import { Token } from '@web/common/token'
import type { ScreenBanner } from '@web/types/banner'
import { courseGlobals, courseRouter } from './courseScreens.fixture'
import VxBanner from './VxBanner.vue'

const banner = (fields: Partial<ScreenBanner> = {}) =>
  ({
    id: 1,
    image: { large: '', medium: 'https://cdn.test/b.png', small: '' },
    url: '',
    surveyFormUrl: '',
    tag: '',
    text: '',
    subtitle: '',
    ...fields,
  }) as ScreenBanner

async function card(fields: Partial<ScreenBanner>) {
  return mount(VxBanner, {
    props: { banner: banner(fields) },
    ...courseGlobals(await courseRouter('/courses')),
  })
}

const href = async (fields: Partial<ScreenBanner>) =>
  (await card(fields)).find('a').attributes('href')

beforeEach(() => Token.set('learner-token'))

describe('banner card', () => {
  it('leads to the survey form unchanged and marks the card', async () => {
    const wrapper = await card({
      surveyFormUrl: 'https://form.test/to/x',
      url: getBaseUrl('/offer'),
    })
    expect(wrapper.find('a').attributes('href')).toBe('https://form.test/to/x')
    expect(wrapper.classes()).toContain('-survey')
  })

  it('signs in a link to the site, replacing its token and keeping its query', async () => {
    const url = new URL((await href({ url: `${getBaseUrl('/offer')}?promo=1&token=old` })) ?? '')
    expect(url.searchParams.get('promo')).toBe('1')
    expect(url.searchParams.getAll('token')).toEqual(['learner-token'])
    expect(url.searchParams.get('_uah')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('reads a path as a page of the site, signed in', async () => {
    expect(await href({ url: '/catalog' })).toMatch(
      new RegExp(`^${getBaseUrl('/catalog')}\\?token=`),
    )
  })

  it.each([
    ['another site, unchanged', 'https://other.test?a=1', 'https://other.test?a=1'],
    ['a script address, not at all', 'javascript:alert(1)', undefined],
  ])('links to %s', async (_, url, expected) => {
    expect(await href({ url })).toBe(expected)
  })

  it('draws nothing without a medium picture', async () => {
    const wrapper = await card({ image: { large: 'x', medium: '', small: 'y' }, text: 'Hi' })
    expect(wrapper.find('.tzBanner').exists()).toBe(false)
  })
})
