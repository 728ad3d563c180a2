import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { DisplayMessage } from '@web/common/messages'
import { demoBackend } from '@web/store/demoBackend.fixture'
import type { ChatMessage } from '@web/types/chat'

const reported = vi.hoisted(() => [] as Record<string, string>[])
vi.mock('@web/services/Analytics/events', () => ({
  rating: (payload: Record<string, string>) => reported.push(payload),
}))
vi.mock('./alertDialog', () => ({ showAlert: async () => true }))

const { useExpertRating } = await import('./useExpertRating')

const backend = demoBackend()
afterAll(() => backend.demo.close())
beforeEach(() => {
  backend.connect()
  reported.length = 0
})

/** An expert's message of the demo's main chat, as the chat shows it. */
const expertEntry = (id: number): DisplayMessage =>
  ({
    key: id,
    type: 'alien',
    rating: 0,
    message: { id, userId: 2001 } as ChatMessage,
  }) as DisplayMessage

function mountPanel(target: DisplayMessage) {
  const props = reactive({ chatMessage: target, chatId: 501 })
  const events = { close: vi.fn(), rated: vi.fn() }
  let panel: ReturnType<typeof useExpertRating> | undefined
  mount(
    defineComponent({
      setup() {
        panel = useExpertRating(props, events)
        return () => h('div')
      },
    }),
  )
  return { panel: panel!, props, events }
}

describe('a rating answered after the panel moved on', () => {
  it.each([
    ['given another message', 'retarget'],
    ['closed by the learner', 'close'],
  ])('%s: closes nothing more, and reports the message rated', async (_, move) => {
    const release = backend.holdNextRequest()
    const { panel, props, events } = mountPanel(expertEntry(5002))
    panel.setRate(4)
    const sending = panel.onRatingHandler()
    if (move === 'retarget') props.chatMessage = expertEntry(5004)
    else panel.onClose()
    release()
    await sending
    await flushPromises()
    expect(events.close).toHaveBeenCalledTimes(move === 'close' ? 1 : 0)
    expect(events.rated).not.toHaveBeenCalled()
    expect(reported).toEqual([{ type: 'expert', targetId: '5002', userId: '2001', rating: '4' }])
  })

  it('in place: the panel closes, then tells the stars and reports them', async () => {
    const { panel, events } = mountPanel(expertEntry(5002))
    panel.setRate(4)
    await panel.onRatingHandler()
    expect(events.close).toHaveBeenCalledTimes(1)
    expect(events.rated).toHaveBeenCalledWith(4)
    expect(reported.map((payload) => payload.targetId)).toEqual(['5002'])
  })
})
