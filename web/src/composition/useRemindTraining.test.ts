import 'fake-indexeddb/auto'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import { ErrorReporter } from '@web/common/errorReporting'
import { Logger } from '@web/common/logger'
import { Token } from '@web/common/token'
import { store } from '@web/store'
import type { ReminderWire } from '@web/types/reminder'
import { useRemindTraining } from './useRemindTraining'

const alerts = vi.hoisted(() => ({ shown: [] as Array<{ icon?: string; title: string }> }))
vi.mock('./alertDialog', () => ({
  showAlert: async (options: { icon?: string; title: string }) => {
    alerts.shown.push(options)
    return true
  },
}))
vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const Blank = { render: () => null }

async function editorAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'settingsReminders', path: '/user/settings/reminders', component: Blank },
      { name: 'settingsReminderNew', path: '/user/settings/reminders/new', component: Blank },
      { name: 'settingsReminderUpdate', path: '/user/settings/reminders/:id', component: Blank },
    ],
  })
  await router.push(path)
  return router
}

/** The server's set, answered to the GET; a PUT is kept and answered back unless `failPut`. */
function serve(stored: ReminderWire, failPut = false) {
  let held = stored
  const sent = stubFetch((request) => {
    if (request.method !== 'PUT') return json(held)
    if (failPut) return json({ message: 'down' }, { status: 500 })
    held = (JSON.parse(String(request.body)) as { repeatDays: ReminderWire }).repeatDays
    return json({ repeatDays: held })
  })
  return () =>
    sent.filter((request) => request.method === 'PUT').map(({ body }) => JSON.parse(String(body)))
}

const DEMO_SET = { 1: ['10:00:00'], 3: ['10:00:00'], 5: ['10:00:00', '19:30:00'], 6: ['19:30:00'] }

beforeEach(() => {
  alerts.shown = []
  store.commit('schedule/logout')
  vi.restoreAllMocks()
})

describe('reminder editor', () => {
  it('moving a reminder onto another one’s time leaves one reminder there, with the edited days', async () => {
    const puts = serve(DEMO_SET)
    const router = await editorAt('/user/settings/reminders/10:00:00')
    const editor = useRemindTraining(router)
    await editor.init()
    editor.remindTrainingTime.value = '19:30:00'
    editor.toggleWeekDayStatus(2)
    await editor.saveChanges()
    expect(puts()).toEqual([
      { repeatDays: { 1: ['19:30:00'], 2: ['19:30:00'], 3: ['19:30:00'], 5: ['19:30:00'] } },
    ])
    expect(router.currentRoute.value.fullPath).toBe('/user/settings/reminders/19:30:00')
    expect(Object.keys(store.getters['schedule/schedules'])).toEqual(['19:30:00'])
    expect(alerts.shown).toMatchObject([{ icon: 'success', title: 'Данные обновлены' }])
  })

  it('a second save while one runs does nothing', async () => {
    const puts = serve(DEMO_SET)
    const editor = useRemindTraining(await editorAt('/user/settings/reminders/10:00:00'))
    await editor.init()
    await Promise.all([editor.saveChanges(), editor.saveChanges()])
    expect(puts()).toHaveLength(1)
    expect(alerts.shown).toHaveLength(1)
  })

  it('a stored time off the wheel’s grid stays as it is until a wheel turns', async () => {
    const puts = serve({ 2: ['10:07:00'] })
    const editor = useRemindTraining(await editorAt('/user/settings/reminders/10:07:00'))
    await editor.init()
    expect(editor.remindTrainingTime.value).toBe('10:07:00')
    await editor.saveChanges()
    expect(puts()).toEqual([{ repeatDays: { 2: ['10:07:00'] } }])
  })

  it('a save whose sign-in ends before its answer tells and reports nothing', async () => {
    const reported = vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => {})
    Token.set('first-learner-token')
    let answerPut: (() => void) | undefined
    stubFetch((request) =>
      request.method === 'PUT'
        ? new Promise((resolve) => (answerPut = () => resolve(json({ repeatDays: DEMO_SET }))))
        : json(DEMO_SET),
    )
    const editor = useRemindTraining(await editorAt('/user/settings/reminders/10:00:00'))
    await editor.init()
    const saving = editor.saveChanges()
    await vi.waitFor(() => expect(answerPut).toBeDefined())
    Token.remove()
    answerPut?.()
    await saving
    expect([alerts.shown, reported.mock.calls]).toEqual([[], []])
  })

  it('a remove whose update fails is reported and logged; the list opens without the reminder', async () => {
    const reported = vi.spyOn(ErrorReporter, 'captureException').mockImplementation(() => {})
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => {})
    serve(DEMO_SET, true)
    const router = await editorAt('/user/settings/reminders/19:30:00')
    const editor = useRemindTraining(router)
    await editor.init()
    await editor.remove(editor.routeId.value)
    expect(router.currentRoute.value.name).toBe('settingsReminders')
    expect(Object.keys(store.getters['schedule/schedules'])).toEqual(['10:00:00'])
    await vi.waitFor(() =>
      expect(reported).toHaveBeenCalledWith(expect.objectContaining({ status: 500 })),
    )
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
  })
})
