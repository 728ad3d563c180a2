import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import type { ReminderWire } from '@web/types/reminder'
import { schedule } from './schedule'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))

const reminder = (time: string, repeatDays: number[]) => ({ id: time, time, repeatDays })

/** A server that answers the GET with `stored` (or fails) and keeps what a PUT sends, as it does. */
function serve(stored: ReminderWire | 'down') {
  let held = stored
  const sent = stubFetch((request) => {
    if (request.method === 'PUT') {
      held = (JSON.parse(String(request.body)) as { repeatDays: ReminderWire }).repeatDays
      return json({ repeatDays: held })
    }
    return held === 'down' ? json({ message: 'down' }, { status: 500 }) : json(held)
  })
  const puts = () =>
    sent.filter((request) => request.method === 'PUT').map(({ body }) => JSON.parse(String(body)))
  return { sent, puts, restore: (wire: ReminderWire) => (held = wire) }
}

const newStore = () => createStore({ modules: { schedule } })

beforeEach(() => vi.unstubAllGlobals())

describe('schedule store', () => {
  it('reads the answer in day order, whatever order its keys were written in', async () => {
    serve({ 3: ['10:00:00'], 1: ['10:00:00'], 2: ['07:15:00'] })
    const store = newStore()
    await store.dispatch('schedule/fetch')
    const held = store.getters['schedule/schedules']
    expect(Object.values(held)).toEqual([reminder('10:00:00', [1, 3]), reminder('07:15:00', [2])])
    expect(store.getters['schedule/isLoaded']).toBe(true)
  })

  it('addSchedule on an existing id changes it in place; a new id goes last', () => {
    const store = newStore()
    store.commit('schedule/setSchedules', {
      schedules: { '10:00:00': reminder('10:00:00', [1]), '19:30:00': reminder('19:30:00', [6]) },
    })
    store.commit('schedule/addSchedule', reminder('10:00:00', [2, 4]))
    store.commit('schedule/addSchedule', reminder('08:00:00', [7]))
    store.commit('schedule/removeSchedule', 'absent')
    expect(Object.values(store.getters['schedule/schedules'])).toEqual([
      reminder('10:00:00', [2, 4]),
      reminder('19:30:00', [6]),
      reminder('08:00:00', [7]),
    ])
    expect(store.getters['schedule/getScheduleById']('19:30:00')).toEqual(reminder('19:30:00', [6]))
  })

  it('sends the whole set: a reminder with no days is left out and gone after the answer', async () => {
    const server = serve({ 1: ['10:00:00'], 6: ['18:30:00'] })
    const store = newStore()
    await store.dispatch('schedule/fetchCached')
    store.commit('schedule/addSchedule', reminder('18:30:00', []))
    await store.dispatch('schedule/update')
    expect(server.puts()).toEqual([{ repeatDays: { 1: ['10:00:00'] } }])
    expect(store.getters['schedule/schedules']).toEqual({ '10:00:00': reminder('10:00:00', [1]) })
  })

  it('sends a set and reads the answer back to the same reminders in the same order', async () => {
    const server = serve({})
    const store = newStore()
    await store.dispatch('schedule/fetch')
    store.commit('schedule/addSchedule', reminder('10:00:00', [1, 2, 3, 4, 5]))
    store.commit('schedule/addSchedule', reminder('18:30:00', [1, 6]))
    const before = store.getters['schedule/schedules']
    await store.dispatch('schedule/update')
    expect(server.puts()).toEqual([
      {
        repeatDays: {
          1: ['10:00:00', '18:30:00'],
          2: ['10:00:00'],
          3: ['10:00:00'],
          4: ['10:00:00'],
          5: ['10:00:00'],
          6: ['18:30:00'],
        },
      },
    ])
    const after = store.getters['schedule/schedules']
    expect(after).toEqual(before)
    expect(Object.keys(after)).toEqual(['10:00:00', '18:30:00'])
  })

  it('fetchCached asks once per sign-in', async () => {
    const server = serve({ 1: ['10:00:00'] })
    const store = newStore()
    await store.dispatch('schedule/fetchCached')
    await store.dispatch('schedule/fetchCached')
    expect(server.sent).toHaveLength(1)
    store.commit('schedule/logout')
    expect(store.getters['schedule/schedules']).toEqual({})
    await store.dispatch('schedule/fetchCached')
    expect(server.sent).toHaveLength(2)
  })

  it('a failed load is not a loaded set: no update goes out, and the next visit asks again', async () => {
    const server = serve('down')
    const store = newStore()
    await expect(store.dispatch('schedule/fetchCached')).rejects.toMatchObject({ status: 500 })
    expect(store.getters['schedule/isLoaded']).toBe(false)

    // Sending the lone new reminder would replace every reminder the server holds.
    store.commit('schedule/addSchedule', reminder('09:00:00', [1]))
    await expect(store.dispatch('schedule/update')).rejects.toThrow('not loaded')
    expect(server.puts()).toEqual([])

    server.restore({ 2: ['07:15:00'] })
    await store.dispatch('schedule/fetchCached')
    expect(store.getters['schedule/schedules']).toEqual({ '07:15:00': reminder('07:15:00', [2]) })
    expect(server.sent.map(({ method }) => method ?? 'GET')).toEqual(['GET', 'GET'])
  })

  it('a failed update keeps the local change for the next one', async () => {
    const server = serve({ 1: ['10:00:00'] })
    const store = newStore()
    await store.dispatch('schedule/fetch')
    store.commit('schedule/addSchedule', reminder('11:00:00', [2]))
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => json({}, { status: 500 })),
    )
    await expect(store.dispatch('schedule/update')).rejects.toMatchObject({ status: 500 })
    expect(Object.keys(store.getters['schedule/schedules'])).toEqual(['10:00:00', '11:00:00'])
    expect(server.puts()).toEqual([])
  })
})
