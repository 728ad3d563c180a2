import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@web/plugins/i18n'
import { store } from '@web/store'
import type { CourseService } from '@web/types/commerce'
import type { TrainingCourse } from '@web/types/course'
import TzList from './TzList.vue'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))

const service = (id: number, fields: Partial<CourseService>): CourseService => ({
  id,
  title: `Service ${id}`,
  price: 100,
  priceText: '100 ₽',
  typeCode: 'course_subscription',
  courseId: 3,
  ...fields,
})

beforeAll(() => {
  const course = { id: 3, caption: 'Piano at home', coachName: 'Anna Keys', image: {} }
  store.commit('course/receiveCourse', course as unknown as TrainingCourse)
  store.commit('service/receiveServices', [
    service(11, { price: 0, priceText: 'Free' }),
    service(12, { price: 4900, priceText: '4 900 ₽', typeCode: 'course_buy' }),
    service(13, { price: -1 }),
    service(14, { price: undefined as unknown as number }),
    service(15, { price: 990, priceText: '990 ₽' }),
    service(16, { price: 0, typeCode: 'course_demo' }),
    service(17, { courseId: 99 }),
  ])
})

function list(serviceIds: (number | string)[]) {
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  return mount(TzList, { props: { serviceIds }, global: { plugins: [i18n, store, router] } })
}

/** Each row as [its type text, its button's text or none]. */
const rows = (serviceIds: (number | string)[]) =>
  list(serviceIds)
    .findAll('[data-test="service-row"]')
    .map((row) => [
      row.find('.tzList_type').text(),
      row.find('.tzList_button').exists() ? row.find('.tzList_button').text() : null,
    ])

describe('the listing rule', () => {
  it.each([
    ['a free service', [11], [['Course subscription', 'Try it for free']]],
    ['a paid one', [12], [['Full access to the course', 'Buy for 4 900 ₽']]],
    ['a negative price', [13], [['Course subscription', null]]],
    ['a missing price', [14], [['Course subscription', null]]],
    [
      'an id as text like the number',
      ['15', 15],
      Array(2).fill(['Course subscription', 'Buy for 990 ₽']),
    ],
    [
      'a demo access beside a paid one',
      [16, 12],
      [['Full access to the course', 'Buy for 4 900 ₽']],
    ],
    [
      'a service of a course not stored, or no service at all',
      [17, 404, 11],
      [['Course subscription', 'Try it for free']],
    ],
  ])('%s', (_, ids, expected) => {
    expect(rows(ids)).toEqual(expected)
  })

  it.each([
    ['nothing', []],
    ['a demo access alone', [16]],
    ['only unknown services', [404, '17']],
  ])('shows the empty catalog for %s', (_, ids) => {
    const wrapper = list(ids)
    expect(wrapper.find('[data-test="service-row"]').exists()).toBe(false)
    expect(wrapper.find('.qvEmpty').text()).toBe('No services available for purchase')
  })

  it('shows the coach and the caption of the course', () => {
    const row = list([11]).find('[data-test="service-row"]')
    expect([row.find('.tzList_coach').text(), row.find('.tzList_caption').text()]).toEqual([
      'Anna Keys',
      'Piano at home',
    ])
  })
})

describe('a service listed more than once', () => {
  it('gives each listing its own row, and the rows follow a changed list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = list([15, 11, '15'])
    const shownRows = () =>
      wrapper.findAll('[data-test="service-row"]').map((row) => row.attributes('data-service-id'))
    expect(shownRows()).toEqual(['15', '11', '15'])
    await wrapper.setProps({ serviceIds: [11, 15, 15, 12] })
    expect(shownRows()).toEqual(['11', '15', '15', '12'])
    await wrapper.setProps({ serviceIds: [15] })
    expect(shownRows()).toEqual(['15'])
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Duplicate keys')
    warn.mockRestore()
  })
})
