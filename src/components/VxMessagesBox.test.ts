/*
 * Checks a chat message list by mounting it with chosen entries and reading its DOM. `box` does
 * the mounting, puts a spy in place of the root element's `scrollTo` and returns a reader that
 * queries the bubbles afresh on each call. The cases cover which entries get a bubble, their order
 * and owner class, image markup, and scrolling after new entries or a keyboard event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ChatBubbleEntry } from '@web/types/chatBubble'
import VxMessagesBox from './VxMessagesBox.vue'

const system = (message: string): ChatBubbleEntry => ({ message, owner: 'system' })
const user = (message: string): ChatBubbleEntry => ({ message, owner: 'user' })

function box(messages: ChatBubbleEntry[] = [], sending = false) {
  const wrapper = mount(VxMessagesBox, { props: { messages, sending } })
  const scrolled = vi.fn()
  // Set after mounting, so a scroll made while mounting is not counted.
  wrapper.element.scrollTo = scrolled as typeof wrapper.element.scrollTo
  // Pairs each bubble's first class starting with a dash, its owner mark, with its HTML.
  const bubbles = () =>
    wrapper
      .findAll('.vxMessage')
      .map((bubble) => [bubble.classes().find((c) => c.startsWith('-')), bubble.html()])
  return { wrapper, scrolled, bubbles }
}

afterEach(() => vi.restoreAllMocks())

describe('VxMessagesBox', () => {
  it.each([
    [[], false, 0],
    [[system('')], false, 0],
    [[], true, 1],
  ])('shows %j with sending %s as %i bubbles', (messages, sending, count) => {
    expect(box(messages, sending).bubbles()).toHaveLength(count)
  })

  it('skips an empty entry, keeps the order and puts the typing bubble last at the left', () => {
    const { wrapper, bubbles } = box([system('Hi<br>there'), user(''), user('Anna')], true)
    // Of three entries the empty one drops out; `sending` then adds the third bubble.
    expect(bubbles().map(([owner]) => owner)).toEqual(['-system', '-user', '-system'])
    expect(wrapper.findAll('.vxMessage')[0].find('br').exists()).toBe(true)
    expect(wrapper.findAll('.vxMessage')[2].find('.vxLoading').exists()).toBe(true)
  })

  it('renders an image entry as an image in its bubble', () => {
    const { wrapper } = box([user('<img src="https://x.test/a.png">')])
    expect(wrapper.find('.vxMessage img').attributes('src')).toBe('https://x.test/a.png')
  })

  it('scrolls to its end when entries are appended and when the keyboard opens, until destroyed', async () => {
    const { wrapper, scrolled } = box([system('one')])
    await wrapper.setProps({ messages: [system('one'), user('two')] })
    await flushPromises()
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(scrolled.mock.calls[0][0]).toMatchObject({ behavior: 'smooth' })
    window.dispatchEvent(new Event('keyboardDidShow'))
    expect(scrolled).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    window.dispatchEvent(new Event('keyboardDidShow'))
    // Still 2 after another event, so unmounting has detached the window listener.
    expect(scrolled).toHaveBeenCalledTimes(2)
  })
})
