import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Token } from '@web/common/token'

const calls = vi.hoisted(() => ({ fetchUser: vi.fn(), emailModal: vi.fn() }))

vi.mock('@web/api/User', () => ({ User: { request: calls.fetchUser } }))
vi.mock('@/composition/requestEmailModal', () => ({ requestEmailModal: calls.emailModal }))
vi.mock('@web/services/Analytics/Analytics', () => ({
  Analytics: { pageView: vi.fn(), setUserId: vi.fn(), send: vi.fn(), clearPageData: vi.fn() },
}))

const { router } = await import('./index')
const { guestFirstRoute } = await import('./preloadFirstScreen')
const { store } = await import('@web/store')
const config = await import('@web/common/externalConfig')

const signedInAs = (user: Record<string, unknown>) => {
  Token.set('token')
  store.commit('user/setUser', user)
}

const LEARNER = { id: 5, email: 'a@b.test' }

function useRegistration(enabled: boolean) {
  const state = config.getState()
  config.setState({ ...state, data: { ...state.data, isRegistrationEnable: enabled } })
}

/** Where a navigation to `path` ends: the route's name, params and full path. */
async function land(path: string) {
  await router.push(path).catch(() => undefined)
  const { name, params, fullPath } = router.currentRoute.value
  return { name, params, fullPath }
}

beforeEach(async () => {
  vi.clearAllMocks()
  store.dispatch('logout')
  calls.fetchUser.mockResolvedValue({ data: LEARNER, headers: new Headers() })
  useRegistration(true)
  await router.replace('/logout').catch(() => undefined)
})

describe('the route table', () => {
  it.each([
    ['/user/settings/reminders/new', 'settingsReminderNew', {}],
    ['/user/settings/reminders/7', 'settingsReminderUpdate', { id: '7' }],
    ['/offer/5', 'offer', { streamId: '5' }],
    ['/offer/5/2', 'offer-type', { streamId: '5', offerTypeId: '2' }],
    ['/course/12/calendar/3', 'calendar', { streamId: '12' }],
    ['/course/12/calendar', 'calendar', { streamId: '12' }],
    ['/course/12/stages', 'calendar', { streamId: '12' }],
    ['/course/12/stages/4/days/9', 'day', { streamId: '12', stageId: '4', dayId: '9' }],
    ['/homework', 'tasks', {}],
    ['/homework/31', 'tasks', {}],
    ['/chat', 'chats', {}],
    ['/chats/3/task/8', 'task-chat', { chatId: '3', homeworkStatusId: '8' }],
    ['/user/support/2/12', 'support-category-stream', { categoryId: '2', streamId: '12' }],
    ['/updateProfile', 'user-info-chat', {}],
  ])('%s opens %s', async (path, name, params) => {
    signedInAs(LEARNER)
    expect(await land(path)).toMatchObject({ name, params })
  })

  it.each([
    [{ name: 'homework', params: { homeworkId: '900' } }, 'tasks'],
    [{ name: 'homeworks' }, 'tasks'],
  ])('the named location %j other screens link to opens %s', async (location, name) => {
    signedInAs(LEARNER)
    await router.push(location)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it.each([
    ['/nonexistent', true, 'courses'],
    ['/courses/5/calendar/old-link?x=1', true, 'courses'],
    ['/nonexistent', false, 'index'],
  ])('an unknown path %s, signed in: %s, shows the home route %s', async (path, signedIn, name) => {
    if (signedIn) signedInAs(LEARNER)
    expect(await land(path)).toMatchObject({ name, fullPath: name === 'index' ? '/' : '/courses' })
  })

  it('the onboarding chat of an edition without registration shows the first screen', async () => {
    useRegistration(false)
    expect((await land('/user/chat')).name).toBe('index')
  })
})

describe('sign-in by link', () => {
  it('ends the old sign-in, stores the new token and leaves neither value in the address', async () => {
    signedInAs({ id: 9, email: 'old@b.test' })
    expect(await land('/auto-login?token=NEW&returnUrl=%2Fchats%3Fx%3D1')).toMatchObject({
      name: 'chats',
      fullPath: '/chats?x=1',
    })
    expect(Token.get()).toBe('NEW')
    expect(calls.fetchUser).toHaveBeenCalledOnce()
  })

  it.each([
    ['no return address', '/auto-login?token=NEW'],
    ['an absolute return address', '/auto-login?token=NEW&returnUrl=https%3A%2F%2Fevil.test%2F'],
    ['a protocol-relative one', '/auto-login?token=NEW&returnUrl=%2F%2Fevil.test%2F'],
    ['a path of no route', '/auto-login?token=NEW&returnUrl=%2Fnowhere'],
  ])('with %s lands on the home route with an empty query', async (_, path) => {
    expect(await land(path)).toMatchObject({ name: 'courses', fullPath: '/courses' })
  })

  it('without a token shows sign-in and keeps the current sign-in', async () => {
    signedInAs(LEARNER)
    expect((await land('/auto-login')).name).toBe('login')
    expect(Token.get()).toBe('token')
  })
})

describe('the guard', () => {
  it('sends a signed-out visitor to sign-in with the target remembered, asking the server nothing', async () => {
    expect((await land('/chats/3?from=push')).name).toBe('login')
    expect(store.state.main).toMatchObject({ returnUrl: '/chats/3?from=push' })
    expect(calls.fetchUser).not.toHaveBeenCalled()
  })

  it('fetches the user for a protected route when only the token is there', async () => {
    Token.set('token')
    expect((await land('/chats')).name).toBe('chats')
    expect(store.getters['user/user']).toEqual(LEARNER)
  })

  it('fails the navigation when the user fetch fails', async () => {
    Token.set('token')
    calls.fetchUser.mockRejectedValue(new Error('down'))
    await expect(router.push('/chats')).rejects.toThrow('down')
  })

  it.each(['/login', '/signup', '/reset', '/'])(
    'leads a visitor with a token from %s home',
    async (path) => {
      signedInAs(LEARNER)
      await land('/chats')
      expect((await land(path)).name).toBe('courses')
    },
  )

  it('sends a user who must change the password to the forced change from everywhere', async () => {
    signedInAs({ ...LEARNER, requiredUpdatePassword: true, requiredUpdateProfile: true })
    expect((await land('/chats')).name).toBe('resetPassword')
    expect((await land('/user')).name).toBe('resetPassword')
  })

  it('sends a user who must complete the profile to the onboarding chat', async () => {
    signedInAs({ ...LEARNER, requiredUpdateProfile: true })
    expect((await land('/courses')).name).toBe('user-info-chat')
  })

  it('ends every navigation of such a user in an edition without registration', async () => {
    useRegistration(false)
    signedInAs({ ...LEARNER, requiredUpdateProfile: true })
    expect((await land('/courses')).name).toBe('courses')
    expect((await land('/user/chat')).name).toBe('courses')
  })

  it('asks for a missing e-mail and stays where it was when the dialog is cancelled', async () => {
    signedInAs({ id: 5, email: '' })
    await land('/courses')
    calls.emailModal.mockResolvedValue(false)
    expect((await land('/catalog')).name).toBe('courses')
    calls.emailModal.mockResolvedValue(true)
    expect((await land('/catalog')).name).toBe('catalog')
    expect(calls.emailModal).toHaveBeenCalledTimes(2)
  })

  it('records every shown route in the history, a repeat only once', async () => {
    signedInAs(LEARNER)
    await land('/courses')
    await land('/courses/12/calendar')
    await land('/courses/12/calendar')
    await land('/chats')
    const history = store.getters['router/history'].map(
      (entry: { fullPath: string }) => entry.fullPath,
    )
    expect(history.slice(0, 3)).toEqual(['/chats', '/courses/12/calendar', '/courses'])
    expect(store.getters['router/course']).toBe('/courses/12/calendar')
  })
})

describe('the screen loaded ahead of a guest’s first navigation', () => {
  it.each([
    ['/', 'index'],
    ['/signup', 'signup'],
    ['/courses', 'login'],
    ['/courses/7/calendar', 'login'],
    ['/user/settings', 'login'],
  ])('%s: %s', (address, name) => {
    expect(guestFirstRoute(router, address).name).toBe(name)
  })
})
