import 'fake-indexeddb/auto'
import { flushPromises } from '@vue/test-utils'
import { clear } from 'idb-keyval'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { ErrorReporter } from '@web/common/errorReporting'
import { Analytics } from '@web/services/Analytics/Analytics'
import { store } from '@web/store'
import { demoBackend } from '@web/store/demoBackend.fixture'
import { LOGOUT_MODULES } from '@web/store/modules/main'
import type { UserHomework } from '@web/store/modules/homework'
import type { UploadedFile } from '@web/types/file'
import { showAlert, type AlertOptions } from './alertDialog'
import { homeworkDrafts, useFormHomework } from './useFormHomework'

vi.mock('./alertDialog', () => ({ showAlert: vi.fn(async () => true) }))

const backend = demoBackend()
afterAll(() => backend.demo.close())

const alerts = () => vi.mocked(showAlert).mock.calls.map(([options]) => options as AlertOptions)
const alertTexts = () => alerts().map((options) => options.text ?? options.title)

let events: Record<string, string>[]
let stopScope = () => {}
let leaveTask = () => {}

beforeEach(async () => {
  await clear()
  backend.connect()
  for (const name of LOGOUT_MODULES) store.commit(`${name}/logout`)
  store.commit('user/setUser', { id: 1001 })
  vi.mocked(showAlert).mockClear()
  vi.mocked(showAlert).mockResolvedValue(true)
  events = []
  vi.spyOn(Analytics, 'send').mockImplementation((event) => void events.push(event as never))
  await store.dispatch('stream/fetchUserCourseStreams')
  await store.dispatch('stage/fetchStagesCached', { courseId: 12 })
  await store.dispatch('stream/fetchStatuses', { id: 7, expand: 'stages,homeworks' })
  backend.demo.journal.reset()
})

afterEach(async () => {
  stopScope()
  await homeworkDrafts.idle()
})

const entryOf = (statusId: number): UserHomework =>
  store.getters['homework/getHomeworkByStatusId'](statusId)

/** The form of a homework status, with the link's settings changed by `link`. */
async function openForm(
  statusId: number,
  link: Record<string, unknown> = {},
  elMessage = ref<HTMLElement>(),
) {
  const entry = entryOf(statusId)
  const homework: Partial<UserHomework> = {
    ...entry,
    ...(entry.stageHomework ? { stageHomework: { ...entry.stageHomework, ...link } } : {}),
    ...(entry.dayHomework ? { dayHomework: { ...entry.dayHomework, ...link } } : {}),
  }
  const route = { fullPath: `/tasks/7/homework/${statusId}` } as RouteLocationNormalizedLoaded
  const currentRoute = ref<object>(route)
  const router = { push: vi.fn(async () => undefined), currentRoute } as unknown as Router
  leaveTask = () => (currentRoute.value = { name: 'courses', params: {} })
  const scope = effectScope()
  const form = scope.run(() =>
    useFormHomework({ homework, chatId: 501, elMessage, route, router }),
  ) as ReturnType<typeof useFormHomework>
  stopScope = () => scope.stop()
  await form.ready
  return form
}

type Form = Awaited<ReturnType<typeof openForm>>

/** A file the demo server holds, as the upload of the form would have stored it. */
function record(id: number): UploadedFile {
  const stored = { id, name: `f${id}.png`, type: 'image', url: '', urls: null, created_at: 0 }
  backend.demo.state.data.files.push(stored as never)
  return { id, name: stored.name, type: 'image', url: '', urls: {} } as UploadedFile
}

/** A file chosen and uploaded through the form's file input events. */
function upload(form: Form, id: number, end: 'loaded' | 'fail' | 'sending' = 'loaded') {
  const file = new File(['x'], `f${id}.png`, { type: 'image/png' })
  form.onChooseFile(file)
  form.onLoadingFile('sending', file)
  if (end === 'loaded') form.addFile(record(id), file)
  if (end === 'fail') form.onLoadingFile('fail', file)
  return file
}

const answersSent = () =>
  backend.demo.journal.requests
    .filter((request) => request.method === 'POST' && request.path.includes('/user-homework/'))
    .map((request) => JSON.parse(request.body) as Record<string, unknown>)

/** Answers the requests whose address holds `part` with `reply`; the others reach the demo. */
function answerWhere(part: string, reply: () => Promise<Response>): void {
  const original = globalThis.fetch
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes(part) ? reply() : original(input, init),
    ),
  )
}

describe('the checks of a send, in their order', () => {
  // Link settings, what the learner did, and the one alert the send shows (none: it is sent).
  const cases: [string, Record<string, unknown>, (form: Form) => void, string | null][] = [
    [
      'a required comment left empty, before the missing file',
      { commentRequired: 'Required', uploadFileType: 'file_required' },
      () => undefined,
      'Необходимо написать комментарий к ДЗ',
    ],
    [
      'a required file missing',
      { commentRequired: 'Optional', uploadFileType: 'file_required' },
      (form) => (form.message.value = 'Готово'),
      'Необходимо прикрепить файл к ДЗ',
    ],
    [
      'blanks count as a comment',
      { commentRequired: 'Required', uploadFileType: 'file_upload_allowed' },
      (form) => (form.message.value = ' \n '),
      null,
    ],
    [
      'an upload still running',
      { commentRequired: 'Required', uploadFileType: 'file_upload_allowed' },
      (form) => {
        form.message.value = 'Готово'
        upload(form, 11, 'sending')
      },
      'Файл загружается, пожалуйста подождите',
    ],
    [
      'a running upload beside an uploaded one still waits',
      { commentRequired: 'Optional', uploadFileType: 'file_required' },
      (form) => {
        upload(form, 12)
        upload(form, 13, 'sending')
      },
      'Файл загружается, пожалуйста подождите',
    ],
    [
      'a failed file listed asks first',
      { commentRequired: 'Optional', uploadFileType: 'file_upload_allowed' },
      (form) => {
        form.message.value = 'Готово'
        upload(form, 14, 'fail')
      },
      'При загрузке одного из файлов произошла ошибка. Вы уверены что хотите отправить сообщение?',
    ],
    [
      'a failed file removed asks nothing',
      { commentRequired: 'Optional', uploadFileType: 'file_upload_allowed' },
      (form) => {
        form.message.value = 'Готово'
        upload(form, 15, 'fail')
        form.removeFile(form.files.value[0])
      },
      null,
    ],
  ]

  it.each(cases)('%s', async (_name, link, act, alert) => {
    const form = await openForm(7071, link)
    act(form)
    vi.mocked(showAlert).mockResolvedValue(false)
    await form.submit()
    // The send's own outcome aside: the demo server may still refuse what the client let through.
    const outcome = /^(Задание отправлено|Не получилось отправить)/
    expect(alertTexts().filter((text) => !outcome.test(text))).toEqual(alert ? [alert] : [])
    expect(answersSent()).toHaveLength(alert ? 0 : 1)
  })

  it('an exercise homework needs its exercise, and no comment', async () => {
    const form = await openForm(7062)
    expect([form.isShowMessageBox, form.isShowExercise]).toEqual([false, true])
    await form.submit()
    expect(alertTexts()).toEqual(['Необходимо выбрать упражнение к ДЗ'])
    form.onChangeExercise('Упражнение 1')
    await form.submit()
    expect(answersSent()).toEqual([
      { message: '', comment: 'Упражнение 1', user_id: 1001, dialog_id: 501, files: [] },
    ])
  })

  it('a link without settings needs a file and a comment', async () => {
    const form = await openForm(7071, { commentRequired: '', uploadFileType: '' })
    await form.submit()
    form.message.value = 'Готово'
    await form.submit()
    expect(alertTexts()).toEqual([
      'Необходимо написать комментарий к ДЗ',
      'Необходимо прикрепить файл к ДЗ',
    ])
  })
})

describe('the comment box', () => {
  it('is scrolled into view after a focus while the form is shown, never after it is gone', async () => {
    const box = document.createElement('div')
    box.scrollIntoView = vi.fn()
    const form = await openForm(7071, {}, ref(box))
    vi.useFakeTimers()
    try {
      form.focus()
      form.focus()
      vi.runAllTimers()
      expect(box.scrollIntoView).toHaveBeenCalledTimes(1)
      form.focus()
      stopScope()
      vi.runAllTimers()
      expect(box.scrollIntoView).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a send', () => {
  it('posts the uploaded ids in rising order, sets the status and tells analytics', async () => {
    const form = await openForm(7071)
    form.message.value = 'Готово'
    upload(form, 31)
    upload(form, 22)
    await form.submit()
    expect(answersSent()).toEqual([
      { message: 'Готово', comment: '', user_id: 1001, dialog_id: 501, files: [22, 31] },
    ])
    expect(store.getters['homework/getHomeworkStatus'](7071)).toMatchObject({ status: 'UPLOADED' })
    expect(events.filter((event) => event.action === 'task_send')).toEqual([
      expect.objectContaining({
        homework_id: '7071',
        homework_type: 'course_stage_homework',
        homework_stage_id: '71',
      }),
    ])
    expect(alerts()).toEqual([{ icon: 'success', title: 'Задание отправлено', timer: 3000 }])
    expect([form.files.value, form.message.value]).toEqual([[], ''])
  })

  it('of a homework without approval marks it accepted', async () => {
    const form = await openForm(7071, { requireExpertApprove: false })
    form.message.value = 'Готово'
    await form.submit()
    expect(store.getters['homework/getHomeworkStatus'](7071)).toMatchObject({ status: 'DONE' })
  })

  it('that the server took is a success, though the statuses after it fail', async () => {
    const form = await openForm(7071)
    form.message.value = 'Готово'
    answerWhere('/status?expand=stages', () => Promise.resolve(new Response('{}', { status: 500 })))
    await form.submit()
    expect(alerts()).toEqual([{ icon: 'success', title: 'Задание отправлено', timer: 3000 }])
    expect(store.getters['homework/getHomeworkStatus'](7071)).toMatchObject({ status: 'UPLOADED' })
  })

  it('refused keeps the comment, the exercise and the files, and says why', async () => {
    const form = await openForm(7071)
    form.message.value = 'Готово'
    upload(form, 41)
    answerWhere('/user-homework/', () =>
      Promise.resolve(new Response('[{"message":"bad"}]', { status: 422 })),
    )
    await form.submit()
    expect(alerts()).toEqual([
      expect.objectContaining({
        icon: 'error',
        title: 'Ошибка',
        text: 'Не получилось отправить домашнее задание. bad',
      }),
    ])
    expect(form.message.value).toBe('Готово')
    expect(form.files.value.map((file) => file.record?.id)).toEqual([41])
    expect(store.getters['homework/getHomeworkStatus'](7071)).toMatchObject({ status: 'FAIL' })
    expect(form.homeworkSending.value).toBe(false)
  })
})

describe('a send that ends after the form has gone', () => {
  it.each([
    ['with the learner on another screen, refused: no alert', true, true, []],
    ['with the learner on another screen, taken: no alert', false, true, []],
    ['to the status panel of its task, taken: the alert', false, false, ['success']],
  ])('%s', async (_, refused, left, shownAlerts) => {
    const reported = vi.spyOn(ErrorReporter, 'captureException')
    const form = await openForm(7071)
    form.message.value = 'Готово'
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const original = globalThis.fetch
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (!String(input).includes('/user-homework/')) return original(input, init)
        await answered
        return refused
          ? new Response('[{"message":"bad"}]', { status: 422 })
          : original(input, init)
      }),
    )
    const sending = form.submit()
    stopScope()
    if (left) leaveTask()
    answer()
    await sending
    await import('@web/common/helpers')
    await flushPromises()
    expect([alerts().map(({ icon }) => icon), reported.mock.calls.length > 0]).toEqual([
      shownAlerts,
      refused,
    ])
  })
})

describe('a send cut short by a sign-out', () => {
  it('alerts and reports nothing, and keeps the answer in the form', async () => {
    const { SessionEnded } = await import('@web/api/session')
    const reported = vi.spyOn(ErrorReporter, 'captureException')
    const form = await openForm(7071)
    form.message.value = 'Готово'
    answerWhere('/user-homework/', () => Promise.reject(new SessionEnded()))
    await form.submit()
    await flushPromises()
    expect([alerts(), reported.mock.calls, form.message.value]).toEqual([[], [], 'Готово'])
    expect(form.homeworkSending.value).toBe(false)
  })
})

describe('the draft of an unsent answer', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

  it('comes back to the same learner only, and goes after a send', async () => {
    const first = await openForm(7071)
    first.message.value = 'Черновик'
    upload(first, 51)
    await settle()
    stopScope()

    const again = await openForm(7071)
    expect([again.message.value, again.files.value.map((file) => file.record?.id)]).toEqual([
      'Черновик',
      [51],
    ])
    stopScope()

    store.commit('user/setUser', { id: 1002 })
    const other = await openForm(7071)
    expect([other.message.value, other.files.value]).toEqual(['', []])
    stopScope()

    store.commit('user/setUser', { id: 1001 })
    const sending = await openForm(7071)
    await sending.submit()
    await settle()
    expect(await homeworkDrafts.read(1001, 7071)).toBeUndefined()
  })
})
