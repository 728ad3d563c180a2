import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, stubFetch, type SentRequest } from '@web/api/fetchStub.fixture'
import { getBaseUrl } from '@web/common/constants'
import { Token } from '@web/common/token'
import { store } from '@web/store'
import { useUserEdit } from './useUserEdit'

const alerts = vi.hoisted(() => ({ shown: [] as Array<{ title: string; text?: string }> }))
vi.mock('./alertDialog', () => ({
  showAlert: async (options: { title: string; text?: string }) => {
    alerts.shown.push(options)
    return false
  },
}))

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  let reject: (reason: unknown) => void = () => {}
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

const uploads = vi.hoisted(() => ({ pending: [] as Array<ReturnType<typeof deferredUpload>> }))
function deferredUpload() {
  return deferred<{ data: { id: number }; headers: Headers }>()
}
vi.mock('@web/api/File', () => ({
  File: {
    upload: () => {
      const upload = deferredUpload()
      uploads.pending.push(upload)
      return upload.promise
    },
  },
}))

const photo = (id: number) => getBaseUrl(`/uploads/${id}.png`)
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))
/** Waits until `count` photo calls have been sent. */
const photoCallsSent = (count: number) => vi.waitFor(() => expect(photoCalls).toHaveLength(count))

/** The photo calls sent, by file id, each answered when the test says so. */
let photoCalls: Array<{ fileId: number; answer: ReturnType<typeof deferred<Response>> }>
let sent: SentRequest[]

beforeEach(() => {
  alerts.shown = []
  uploads.pending = []
  photoCalls = []
  store.commit('user/setUser', { id: 1001, firstName: 'Анна', avatar: photo(0) })
  sent = stubFetch((request) => {
    const fileId = Number((request.body as FormData).get('avatar_file_id'))
    const answer = deferred<Response>()
    photoCalls.push({ fileId, answer })
    return answer.promise
  })
})

const accepted = (fileId: number) =>
  json({ success: true, data: { user: { id: 1001, avatar: `/uploads/${fileId}.png` } } })

function choosePhoto(editor: ReturnType<typeof useUserEdit>) {
  const done = editor.uploadAvatar(new File(['x'], 'photo.png', { type: 'image/png' }))
  return { done, upload: uploads.pending[uploads.pending.length - 1] }
}

describe('the photo upload', () => {
  it('lets the photo chosen last win and stays uploading until every upload has ended', async () => {
    const editor = useUserEdit()
    const first = choosePhoto(editor)
    const second = choosePhoto(editor)
    second.upload.resolve({ data: { id: 2 }, headers: new Headers() })
    await photoCallsSent(1)
    photoCalls[0].answer.resolve(accepted(2))
    await second.done
    expect([editor.form.avatar, editor.avatarUploading.value]).toEqual([photo(2), true])

    first.upload.resolve({ data: { id: 1 }, headers: new Headers() })
    await first.done
    expect(photoCalls.map((call) => call.fileId)).toEqual([2])
    expect([editor.form.avatar, editor.avatarUploading.value]).toEqual([photo(2), false])
    expect(store.getters['user/user'].avatar).toBe(photo(2))
  })

  it('sends a later photo only once the earlier photo call has answered', async () => {
    const editor = useUserEdit()
    const first = choosePhoto(editor)
    first.upload.resolve({ data: { id: 1 }, headers: new Headers() })
    await photoCallsSent(1)
    const second = choosePhoto(editor)
    second.upload.resolve({ data: { id: 2 }, headers: new Headers() })
    await settle()
    expect(photoCalls.map((call) => call.fileId)).toEqual([1])

    photoCalls[0].answer.resolve(accepted(1))
    await first.done
    await photoCallsSent(2)
    photoCalls[1].answer.resolve(accepted(2))
    await second.done
    expect([store.getters['user/user'].avatar, editor.form.avatar]).toEqual([photo(2), photo(2)])
  })

  it('puts the stored photo back and says so when the last choice fails, not an earlier one', async () => {
    const onAvatarRefused = vi.fn()
    const editor = useUserEdit({ onAvatarRefused })
    const first = choosePhoto(editor)
    const second = choosePhoto(editor)
    first.upload.reject(new Error('Network Error'))
    await first.done
    expect([alerts.shown, onAvatarRefused.mock.calls.length]).toEqual([[], 0])

    second.upload.reject(new Error('Request failed with status code 500'))
    await second.done
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Ошибка', text: 'Не получилось загрузить файл' }),
    ])
    expect(onAvatarRefused).toHaveBeenCalledOnce()
    expect([editor.form.avatar, editor.avatarUploading.value]).toEqual([photo(0), false])
  })

  it('puts the stored photo back and says so when the server refuses the uploaded photo', async () => {
    const onAvatarRefused = vi.fn()
    const editor = useUserEdit({ onAvatarRefused })
    const chosen = choosePhoto(editor)
    chosen.upload.resolve({ data: { id: 3 }, headers: new Headers() })
    await photoCallsSent(1)
    photoCalls[0].answer.resolve(json({ message: 'down' }, { status: 500 }))
    await chosen.done
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Ошибка', text: 'Не получилось загрузить файл' }),
    ])
    expect(onAvatarRefused).toHaveBeenCalledOnce()
    expect([editor.form.avatar, editor.avatarUploading.value]).toEqual([photo(0), false])
    expect(store.getters['user/user'].avatar).toBe(photo(0))
  })

  it('refuses a save while a photo uploads', async () => {
    const editor = useUserEdit()
    editor.onPhone({ isValid: true, e164: '+31200000002' })
    choosePhoto(editor)
    await editor.save()
    expect(sent).toEqual([])
  })
})

describe('a sign-out while the editor waits for the server', () => {
  afterEach(() => Token.remove())

  it.each<[string, (editor: ReturnType<typeof useUserEdit>) => Promise<void>]>([
    [
      'a save',
      (editor) => {
        editor.onPhone({ isValid: true, e164: '+31200000002' })
        return editor.save()
      },
    ],
    [
      'a photo',
      (editor) => {
        const chosen = choosePhoto(editor)
        chosen.upload.resolve({ data: { id: 4 }, headers: new Headers() })
        return chosen.done
      },
    ],
  ])('leaves %s that was on its way without a word to the next learner', async (_case, start) => {
    Token.set('first-learner-token')
    const editor = useUserEdit()
    const done = start(editor)
    await photoCallsSent(1)
    Token.remove()
    photoCalls[0].answer.resolve(accepted(4))
    await done
    expect([alerts.shown, editor.saving.value, editor.avatarUploading.value]).toEqual([
      [],
      false,
      false,
    ])
  })
})
