import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import {
  controlGlobals,
  createFixtureRouter,
  createRouterStore,
  followRoutes,
} from './controls.fixture'
import VxMenu from './VxMenu.vue'

/** The bar after the learner visited `paths` in order, on the last of them. */
async function menuAfter(paths: string[], excluded?: string[]) {
  const [first, ...rest] = paths
  const router = await createFixtureRouter(first)
  const store = createRouterStore()
  const { fullPath, name, path, params } = router.currentRoute.value
  store.commit('router/push', { fullPath, name: String(name), path, params })
  followRoutes(router, store)
  for (const path of rest) await router.push(path)
  const wrapper = mount(VxMenu, { props: { excluded }, ...controlGlobals(router, store) })
  const tabs = wrapper.findAll('a.vxMenu_item')
  return {
    wrapper,
    router,
    tabs,
    targets: tabs.map((tab) => tab.attributes('href')?.replace(/^#/, '')),
    lit: tabs
      .filter((tab) => tab.classes('isActive'))
      .map((tab) => tab.attributes('data-analytics-element-id')),
  }
}

describe('VxMenu', () => {
  it.each([
    [
      'a first visit to the course list',
      ['/courses'],
      ['/courses', '/chats', '/user'],
      ['courses'],
    ],
    [
      'a calendar, then the profile',
      ['/courses', '/courses/3/calendar', '/user'],
      ['/courses/3/calendar', '/chats', '/user'],
      ['profile'],
    ],
    [
      'the calendar itself',
      ['/courses', '/courses/3/calendar'],
      ['/courses', '/chats', '/user'],
      ['courses'],
    ],
    ['the settings', ['/courses', '/user/settings'], ['/courses', '/chats', '/user'], ['profile']],
    ['the catalog', ['/courses', '/catalog'], ['/courses', '/chats', '/user'], ['profile']],
    [
      'a task list after a chat',
      ['/courses', '/chats/5', '/tasks'],
      ['/courses', '/chats/5', '/user'],
      ['messages'],
    ],
    [
      'a task list, no chat visited',
      ['/courses', '/tasks/2'],
      ['/courses', '/chats', '/user'],
      ['messages'],
    ],
    [
      'the linked social networks',
      ['/courses', '/user/social'],
      ['/courses', '/chats', '/user'],
      [],
    ],
  ])(
    'after %s leads each tab to its place and lights the section',
    async (_, paths, targets, lit) => {
      const menu = await menuAfter(paths)
      expect([menu.targets, menu.lit]).toEqual([targets, lit])
    },
  )

  it('labels its tabs and carries the click-tracking attributes', async () => {
    const { tabs } = await menuAfter(['/courses', '/chats/5'])
    expect(tabs.map((tab) => tab.get('.vxMenu_name').text())).toEqual([
      'Мои курсы',
      'Сообщения',
      'Профиль',
    ])
    expect(tabs[1].attributes()).toMatchObject({
      'data-analytics': '',
      'data-analytics-element-type': 'menu_footer',
      'data-analytics-element-target': '/chats',
      'data-analytics-element-id': 'messages',
      'data-analytics-element-name': 'Сообщения',
    })
    expect(tabs.every((tab) => tab.find('svg.vxMenu_icon').exists())).toBe(true)
  })

  it('leaves out the excluded tabs', async () => {
    const { tabs } = await menuAfter(['/courses'], ['messages'])
    expect(tabs.map((tab) => tab.attributes('data-analytics-element-id'))).toEqual([
      'courses',
      'profile',
    ])
  })

  it('follows the route: a tap on a tab goes to its place and the bar relights', async () => {
    const { wrapper, router } = await menuAfter(['/courses', '/courses/3/calendar', '/user'])
    await wrapper.get('[data-analytics-element-id="courses"]').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(router.currentRoute.value.fullPath).toBe('/courses/3/calendar')
    expect(wrapper.get('[data-analytics-element-id="courses"]').classes()).toContain('isActive')
    expect(wrapper.get('[data-analytics-element-id="courses"]').attributes('href')).toBe(
      '#/courses',
    )
  })
})
