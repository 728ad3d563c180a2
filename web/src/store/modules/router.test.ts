import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { router } from './router'

const visit = (...paths: [string, string, Record<string, string>?][]) => {
  const store = createStore({ modules: { router } })
  for (const [name, fullPath, params = {}] of paths) {
    store.commit('router/push', { name, fullPath, path: fullPath.split('?')[0], params })
  }
  return store
}

const links = (store: ReturnType<typeof visit>) =>
  ['course', 'chat', 'task', 'profile'].map((name) => store.getters[`router/${name}`])

describe('the router module', () => {
  it('gives the section roots and no day before any visit', () => {
    const store = visit()
    expect(links(store)).toEqual(['/courses', '/chats', '/tasks', '/user'])
    expect(store.getters['router/day']).toBeUndefined()
  })

  it('links each section to its last visited place', () => {
    const store = visit(
      ['courses', '/courses'],
      ['calendar', '/courses/12/calendar'],
      ['chats', '/chats'],
    )
    expect(links(store)).toEqual(['/courses/12/calendar', '/chats', '/tasks', '/user'])
  })

  it('lights the messages tab on task routes without making them its link', () => {
    const store = visit(['chat', '/chats/3'], ['task', '/tasks/12/homework/4'])
    expect(store.getters['router/zerithMenu'].chat.includedPaths).toContain('task')
    expect([store.getters['router/task'], store.getters['router/chat']]).toEqual([
      '/tasks/12/homework/4',
      '/chats/3',
    ])
  })

  it('counts the catalog in the profile section too', () => {
    const store = visit(['user', '/user'], ['catalog', '/catalog'])
    expect(store.getters['router/profile']).toBe('/catalog')
    expect(store.getters['router/menu'].catalog.link).toEqual({ name: 'catalog' })
  })

  it('records a repeat of the newest place once, and the same path with another query again', () => {
    const store = visit(['chats', '/chats'], ['chats', '/chats'], ['chats', '/chats?tab=2'])
    expect(
      store.getters['router/history'].map((entry: { fullPath: string }) => entry.fullPath),
    ).toEqual(['/chats?tab=2', '/chats'])
  })

  it('gives the newest day whole and keeps the return location through sign-out', () => {
    const params = { streamId: '12', stageId: '4', dayId: '9' }
    const store = visit(['day', '/courses/12/calendar/4/day/9', params], ['chats', '/chats'])
    expect(store.getters['router/day']).toMatchObject({ name: 'day', params })
    store.commit('router/setReturnUrl', '/courses/12/calendar')
    store.commit('router/logout')
    expect([store.getters['router/history'], store.getters['router/returnUrl']]).toEqual([
      [],
      '/courses/12/calendar',
    ])
  })
})
