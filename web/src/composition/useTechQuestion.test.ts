import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { json, stubFetch } from '@web/api/fetchStub.fixture'
import { locale } from '@web/common/locale'
import { Token } from '@web/common/token'
import { store } from '@web/store'
import type { SupportCategory } from '@web/types/support'
import { techQuestionTarget } from './techQuestionRoute'
import { useTechQuestion, type TechQuestionOptions } from './useTechQuestion'

vi.mock('@web/common/bridge', () => ({
  bridge: { remoteConfig: undefined, network: { isOnline: () => true } },
}))
vi.mock('./alertDialog', () => ({ showAlert: vi.fn(async () => true) }))

const topic = (id: number, targetProduct: SupportCategory['targetProduct']) =>
  ({ id, name: `t${id}`, title: `Topic ${id}`, sort: id, targetProduct }) as SupportCategory

beforeEach(() => {
  vi.spyOn(locale, 'get').mockReturnValue('ru')
  vi.spyOn(Token, 'get').mockReturnValue('tok')
  store.commit('faq/setCategories', [topic(7, 'user_course'), topic(3, 'none')])
  store.commit('user/setUser', { id: 1001, email: 'a@b.c', firstName: 'Анна', lastName: 'Д' })
})

afterEach(() => {
  store.commit('faq/logout')
  store.commit('user/logout')
})

const routerWith = (state: Record<string, unknown> | null) =>
  ({ options: { history: { state } } }) as unknown as Router

describe('what the request screen was opened about', () => {
  it.each([
    [
      { categoryId: '7', streamId: '7', message: 'Hi' },
      { categoryId: 7, streamId: 7, message: 'Hi' },
    ],
    [
      { categoryId: '7', streamId: 'null' },
      { categoryId: 7, streamId: undefined, message: '' },
    ],
    [
      { categoryId: '', streamId: 'abc' },
      { categoryId: undefined, streamId: undefined, message: '' },
    ],
    [null, { categoryId: undefined, streamId: undefined, message: '' }],
  ])('history state %j reads as %j', (state, target) => {
    expect(techQuestionTarget(routerWith(state))).toEqual(target)
  })
})

describe('getTargetId', () => {
  it.each<[string, TechQuestionOptions, number | null]>([
    ['a topic about a course with its stream', { categoryId: 7, streamId: 7 }, 7],
    ['a topic about nothing with a stream', { categoryId: 3, streamId: 7 }, null],
    [
      'a topic about a course opened with the stream "null"',
      { categoryId: 7, streamId: techQuestionTarget(routerWith({ streamId: 'null' })).streamId },
      null,
    ],
    ['no topic', { streamId: 7 }, null],
  ])('%s', (_, options, target) => {
    expect(useTechQuestion(options).getTargetId()).toBe(target)
  })
})

describe('submit', () => {
  const FAILED = 'Не получилось отправить сообщение'

  it('sends the request once and empties the text; a second call meanwhile is refused', async () => {
    const sent = stubFetch(() => json({ id: 1 }, { status: 201 }))
    const form = useTechQuestion({ categoryId: 7, streamId: 7, msg: '  Помогите  ' })
    const [first, second] = await Promise.all([form.submit(), form.submit()])
    expect([first, second, form.message.value, form.save.value]).toEqual([
      'sent',
      'refused',
      '',
      true,
    ])
    expect(sent.map((request) => JSON.parse(String(request.body)))).toEqual([
      {
        target_id: 7,
        support_category_id: '7',
        name: 'Д Анна <a@b.c> id 1001',
        message: 'Помогите',
      },
    ])
  })

  it.each<[string, TechQuestionOptions, string]>([
    ['an empty text', { categoryId: 7, msg: '   ' }, ''],
    ['a topic that is not loaded', { categoryId: 99, msg: 'Hi' }, FAILED],
  ])('refuses %s, sending nothing and keeping the text', async (_, options, shown) => {
    const sent = stubFetch()
    const form = useTechQuestion(options)
    expect(await form.submit()).toBe('refused')
    expect([sent.length, form.error.value, form.message.value]).toEqual([
      0,
      shown,
      (options.msg ?? '').trim(),
    ])
  })

  it.each([
    [false, ''],
    [true, FAILED],
  ])(
    'a failure keeps the text and shows it in the error line (in the fields too: %s)',
    async (fields, inFields) => {
      stubFetch(() => json({}, { status: 500 }))
      const form = useTechQuestion({ categoryId: 3, msg: 'Hi', showFailureInFields: fields })
      expect(await form.submit()).toBe('failed')
      expect([form.message.value, form.error.value, form.notice.value]).toEqual([
        'Hi',
        FAILED,
        inFields,
      ])
      expect(form.getFirstError('message')).toBe(inFields)
    },
  )

  it('a send cut short by a sign-out is cancelled: the text stays, and no error line shows', async () => {
    const { SessionEnded } = await import('@web/api/session')
    stubFetch(() => Promise.reject(new SessionEnded()))
    const form = useTechQuestion({ categoryId: 3, msg: 'Hi', showFailureInFields: true })
    expect(await form.submit()).toBe('cancelled')
    expect([form.message.value, form.error.value, form.notice.value]).toEqual(['Hi', '', ''])
  })

  it('keeps at most 500 characters of what it is given', () => {
    const form = useTechQuestion({ categoryId: 7, msg: 'a'.repeat(600) })
    expect(form.message.value).toHaveLength(500)
    form.message.value = ` ${'b'.repeat(501)}`
    expect(form.message.value).toBe('b'.repeat(500))
  })
})
