// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server'
import { DEMO_TOKEN } from './learner'
import { RENEWAL_LEARNER, RENEWAL_LEARNER_TOKEN, RENEWAL_STREAMS } from './renewal'
import type { ServerStream } from './wire'

const demo = createDemoServer()
const API = '/spa/api/v1'
const DAY = 86400

afterAll(() => demo.close())
beforeEach(() => demo.state.reset())

async function call(path: string, token = RENEWAL_LEARNER_TOKEN, payload?: object) {
  const answer = await demo.app.inject({
    method: payload ? 'POST' : 'GET',
    url: `${API}${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload,
  })
  return JSON.parse(answer.body)
}

describe('the renewal learner', () => {
  it('signs in and has only the renewal enrolments, with ends relative to the clock', async () => {
    const login = await call('/auth/login', '', { ...RENEWAL_LEARNER })
    expect(login.data.token).toBe(RENEWAL_LEARNER_TOKEN)
    const now = Math.floor(Date.now() / 1000)
    const streams = (await call('/user-course-streams')) as ServerStream[]
    const byId = new Map(streams.map((item) => [item.id, item]))
    expect([...byId.keys()].sort()).toEqual(Object.values(RENEWAL_STREAMS).sort())
    expect(byId.get(RENEWAL_STREAMS.warning)).toMatchObject({
      status: 'started',
      critical_extend_button_days: 3,
      warning_extend_button_days: 10,
      payment_subscription_id: null,
    })
    const warningEnd = byId.get(RENEWAL_STREAMS.warning)?.end_date ?? 0
    expect(Math.abs(warningEnd - (now + 5 * DAY + 3600))).toBeLessThanOrEqual(2)
    expect(byId.get(RENEWAL_STREAMS.stoppedSubscription)).toMatchObject({
      status: 'stopped',
      payment_subscription_id: 77,
    })
    expect(byId.get(RENEWAL_STREAMS.stoppedSubscription)?.end_date).toBeLessThan(now)
  })

  it('has used the paid consultations of the warning enrolment, and its tariffs answer', async () => {
    const id = RENEWAL_STREAMS.warning
    const [stream] = (await call('/user-course-streams')).filter(
      (item: ServerStream) => item.id === id,
    )
    const statuses = await call(`/user-course-streams/${id}/status?expand=consultations`)
    const counted = statuses.consultations
      .filter((item: { status: string }) => ['open', 'close', 'rated'].includes(item.status))
      .reduce((sum: number, item: { amount: number }) => sum + item.amount, 0)
    expect(counted).toBe(stream.max_consultation_count)
    expect(
      statuses.consultations.every(
        (item: { chat_channel_id: number }) => item.chat_channel_id === stream.chat_channel_id,
      ),
    ).toBe(true)
    const tariffs = await call(`/extend/${id}`)
    expect(tariffs.map((item: { id: number }) => item.id)).toEqual([20, 12, 15])
  })

  it('leaves the demo learner’s enrolments and chats as they were', async () => {
    const streams = (await call('/user-course-streams', DEMO_TOKEN)) as ServerStream[]
    expect(streams.map((item) => item.id)).toEqual([7, 8, 9, 10, 11, 13, 14, 15, 16])
    const chats = await call('/chats', DEMO_TOKEN)
    expect(chats).toHaveLength(9)
    const renewalChats = await call('/chats')
    expect(renewalChats).toHaveLength(Object.keys(RENEWAL_STREAMS).length)
    // The stopped enrolment's chat is open too, so the chat screen shows its renewal block.
    expect(
      renewalChats.every(
        (chat: { is_expert_message_enable: boolean }) => chat.is_expert_message_enable,
      ),
    ).toBe(true)
  })
})
