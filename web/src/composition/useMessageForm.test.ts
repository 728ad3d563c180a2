import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { t } from '@web/plugins/i18n'
import { store } from '@web/store'

const alerts = vi.hoisted(() => [] as { title: string; text?: string }[])
vi.mock('./alertDialog', () => ({
  showAlert: async (options: { title: string; text?: string }) => {
    alerts.push({ title: options.title, text: options.text })
    return true
  },
}))
const uploads = vi.hoisted(() => ({
  calls: [] as { name: string; size: number }[],
  // While set, an upload runs until it is cancelled, then fails as a broken request would.
  hold: false,
}))
vi.mock('@web/api/File', () => ({
  File: {
    uploadWeb: async (file: File, options: { signal?: AbortSignal } = {}) => {
      uploads.calls.push({ name: file.name, size: file.size })
      if (uploads.hold) {
        await new Promise((resolve) => options.signal?.addEventListener('abort', resolve))
        throw new Error('Network Error')
      }
      return { data: { id: 900 + uploads.calls.length }, headers: new Headers() }
    },
  },
}))

const { CHAT_FILE_SIZE_LIMIT, useMessageForm } = await import('./useMessageForm')
const { closeChatDraft } = await import('./chatDraft')

const backend = demoBackend()
afterAll(() => backend.demo.close())

type Form = ReturnType<typeof useMessageForm>

/** The form's logic inside a component of its own, as the chat screen holds it. */
function mountForm(chatId = 501): { form: Form; unmount(): void } {
  let form: Form | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        form = useMessageForm({ chatId })
        return () => h('div')
      },
    }),
  )
  return { form: form as Form, unmount: () => wrapper.unmount() }
}

/** A file of `size` bytes that claims that size without holding it. */
function fileOf(name: string, type: string, size: number): File {
  const file = new File(['x'], name, { type })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

const storedFile = {
  name: 'photo.jpg',
  type: 'image' as const,
  url: 'https://files.demo/photo.jpg',
  urls: null,
  created_at: 0,
  updated_at: 0,
}

const posted = () =>
  backend.demo.journal.requests
    .filter(({ method, path }) => method === 'POST' && path.includes('/chats/501/messages'))
    .map(({ body }) => JSON.parse(body) as Record<string, unknown>)

beforeEach(async () => {
  backend.connect()
  await store.dispatch('user/fetch')
  backend.demo.journal.reset()
  alerts.length = 0
  uploads.calls.length = 0
  uploads.hold = false
})

afterEach(async () => {
  closeChatDraft(1001, 501)
  vi.useRealTimers()
  // Each test starts without the draft of the one before.
  const { clear } = await import('idb-keyval')
  // The last draft's write reaches the device's store before the store is cleared.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await clear()
})

describe('picking a file', () => {
  it.each([
    ['a photo', 'p.jpg', 'image/jpeg', 10, undefined],
    ['a video of exactly 1 GiB', 'v.mp4', 'video/mp4', CHAT_FILE_SIZE_LIMIT, undefined],
    [
      'a video a byte over 1 GiB',
      'v.mp4',
      'video/mp4',
      CHAT_FILE_SIZE_LIMIT + 1,
      'Размер файла больше 1 ГБ',
    ],
    ['a document', 'd.pdf', 'application/pdf', 10, 'В чат можно загрузить только видео или фото'],
  ])('%s', async (_, name, type, size, refusal) => {
    const { form } = mountForm()
    await form.upload(fileOf(name, type, size))
    await flushPromises()
    expect(alerts.map((alert) => alert.text)).toEqual(refusal ? [refusal] : [])
    expect(uploads.calls).toEqual(refusal ? [] : [{ name, size }])
    expect(form.files.value.map((row) => row.status)).toEqual(refusal ? [] : ['loaded'])
  })
})

describe('leaving the chat', () => {
  it('cancels the running upload and drops its row without a word; the loaded one stays', async () => {
    const first = mountForm()
    await first.form.upload(fileOf('kept.jpg', 'image/jpeg', 10))
    uploads.hold = true
    const running = first.form.upload(fileOf('clip.mp4', 'video/mp4', 10))
    await vi.waitFor(() => expect(uploads.calls).toHaveLength(2))
    first.unmount()
    closeChatDraft(1001, 501)
    await running
    await flushPromises()
    expect(alerts).toEqual([])
    const again = mountForm()
    await again.form.ready
    expect(again.form.files.value.map((row) => [row.name, row.status])).toEqual([
      ['kept.jpg', 'loaded'],
    ])
  })
})

describe('sending', () => {
  it.each([
    ['left for good', false],
    ['opened again while the message was on its way', true],
  ])(
    'a message the server took after the chat was %s is gone from the draft',
    async (_, reopen) => {
      const release = backend.holdNextRequest()
      const first = mountForm()
      await first.form.ready
      first.form.message.value = 'On its way'
      const sending = first.form.send()
      first.unmount()
      closeChatDraft(1001, 501)
      const meanwhile = reopen ? mountForm() : undefined
      if (meanwhile) {
        await meanwhile.form.ready
        expect(meanwhile.form.message.value).toBe('On its way')
        await meanwhile.form.send()
        // The send still on its way runs as this form's own: the learner hears of the delay.
        expect(alerts.map((alert) => alert.title)).toEqual([`${t('attention')}!`])
      }
      release()
      await sending
      await flushPromises()
      expect(meanwhile?.form.message.value ?? '').toBe('')
      meanwhile?.unmount()
      closeChatDraft(1001, 501)
      await flushPromises()
      const later = mountForm()
      await later.form.ready
      expect(later.form.message.value).toBe('')
      expect(posted().map((body) => body.message)).toEqual(['On its way'])
    },
  )

  it('sends the stored files in row order, leaving out those without an id', async () => {
    const { files } = backend.demo.state.data
    files.push({ ...storedFile, id: 901 }, { ...storedFile, id: 902 })
    const { form } = mountForm()
    await form.upload(fileOf('a.jpg', 'image/jpeg', 10))
    form.files.value.push({ localId: 'x', id: 0, name: 'broken.jpg', percent: 0, status: 'error' })
    await form.upload(fileOf('b.jpg', 'image/jpeg', 10))
    form.message.value = 'Two photos'
    await form.send()
    expect(posted()).toEqual([
      { message: 'Two photos', user_id: 1001, dialog_id: 501, files: [901, 902] },
    ])
    expect([form.message.value, form.files.value]).toEqual(['', []])
  })

  it('refuses a new message for the delay after a send, success or failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { form } = mountForm()
    vi.mocked(fetch).mockResolvedValueOnce(
      Response.json([{ message: 'Server says no' }], { status: 422 }),
    )
    form.message.value = 'First'
    await form.send()
    await flushPromises()
    expect(alerts.at(-1)).toEqual({ title: t('Error'), text: 'Server says no' })
    expect(form.message.value).toBe('First')
    await form.send()
    expect(alerts.at(-1)?.title).toBe(`${t('attention')}!`)
    vi.advanceTimersByTime(15_000)
    await form.send()
    expect(posted().map((body) => body.message)).toEqual(['First'])
  })

  it('keeps the draft for the next form of the same learner only', async () => {
    const first = mountForm()
    first.form.message.value = 'Half written'
    first.unmount()
    expect(mountForm().form.message.value).toBe('Half written')
    closeChatDraft(1001, 501)
    await flushPromises()
    const again = mountForm()
    await again.form.ready
    expect(again.form.message.value).toBe('Half written')
    closeChatDraft(1001, 501)

    store.commit('user/setUser', { ...store.getters['user/user'], id: 1077 })
    const other = mountForm()
    await other.form.ready
    expect(other.form.message.value).toBe('')
    closeChatDraft(1077, 501)
  })
})
