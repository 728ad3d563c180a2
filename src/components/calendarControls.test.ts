import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { StreamStage, StreamStageDay } from '@web/common/Stream'
import { courseGlobals, courseRouter, settle, store } from './courseScreens.fixture'
import VxStep from './VxStep.vue'
import VxTitleStage from './VxTitleStage.vue'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))

let router: Router
const path = () => router.currentRoute.value.fullPath

beforeEach(async () => {
  router = await courseRouter('/courses/7/calendar')
  store.commit('router/setReturnUrl', null)
})

function day(overrides: Partial<StreamStageDay> = {}, dayFields = {}): StreamStageDay {
  return {
    status: { id: 90, status: 'Started', isLocked: false },
    day: { id: 20, dayNumber: 2, title: 'Legs', excerpt: 'squats', ...dayFields },
    isDisabled: false,
    homeworkStatuses: [],
    hasHomework: false,
    homeworkStatus: { status: '', text: '' },
    link: {
      name: 'day',
      params: { streamId: 7, stageId: 2, dayId: 20 },
      state: { courseId: 3, dayNumber: 2 },
    },
    ...overrides,
  }
}

async function tapStep(entry: StreamStageDay, disabled = false) {
  const wrapper = mount(VxStep, {
    props: { day: entry, disabled, streamId: 7 },
    ...courseGlobals(router),
  })
  await wrapper.trigger('click')
  await settle()
  return wrapper
}

describe('day step', () => {
  it.each([
    [
      'a locked day, even veiled',
      day({ status: { id: 90, status: 'Started', isLocked: true }, isDisabled: true }),
      true,
      '/offer/7/1',
    ],
    ['an open day', day(), false, '/courses/7/calendar/2/day/20'],
    ['a disabled day', day({ isDisabled: true, link: '' }), true, '/courses/7/calendar'],
    ['an unlocked rest day', day({ link: '' }, { dayOfRest: true }), false, '/courses/7/calendar'],
  ])('a tap on %s emits click and leads to %s', async (_, entry, disabled, target) => {
    const wrapper = await tapStep(entry, disabled)
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(path()).toBe(target)
  })

  it('carries the course and the day number beside the address', async () => {
    await tapStep(day())
    expect(history.state).toMatchObject({ courseId: 3, dayNumber: 2 })
  })

  it('shows no homework summary on a rest day', () => {
    const entry = day(
      {
        homeworkStatuses: [{ id: 1, status: 'DONE' }],
        homeworkStatus: { status: 'DONE', text: 'Approved' },
      },
      { dayOfRest: true },
    )
    const wrapper = mount(VxStep, { props: { day: entry, streamId: 7 }, ...courseGlobals(router) })
    expect(wrapper.find('.vxStep_homework').exists()).toBe(false)
  })
})

function stage(overrides: Partial<StreamStage> = {}): StreamStage {
  return {
    stage: { id: 2, sort: 2, title: '', dayIds: [20] },
    status: { id: 2, status: 'open', streamId: 7 },
    number: 2,
    days: [],
    isShowWarningBefore: true,
    isRequestToComplete: false,
    homeworksRequiredBefore: [
      {
        homework: { id: 500, title: 'Report' },
        status: { id: 900, status: 'NOT_UPLOADED', isLocked: false },
      },
      {
        homework: { id: 501, title: 'Essay' },
        status: { id: 901, status: 'NOT_UPLOADED', isLocked: true },
      },
      { homework: { id: 502, title: 'Photo' } },
    ],
    warning: '',
    titleDaysRequiredToComplete: '',
    percent: 0,
    ...overrides,
  }
}

describe('stage title', () => {
  const titleStage = (entry = stage()) =>
    mount(VxTitleStage, { props: { stage: entry }, ...courseGlobals(router) })

  it('shows the fallback caption, the progress and each required task, a task without a status without its button', () => {
    const wrapper = titleStage()
    expect(wrapper.get('.vxTitleStage_caption').text()).toBe('Stage')
    expect(wrapper.get('.vxProgress_text').text()).toBe('0%')
    expect(wrapper.get('.vxTitleStage_required').text()).toContain('Photo')
    expect(wrapper.findAll('[data-test="go-to-task"]')).toHaveLength(2)
  })

  it('opens the task of an unlocked status, storing the calendar to come back to', async () => {
    await titleStage().findAll('[data-test="go-to-task"]')[0].trigger('click')
    await settle()
    expect(path()).toBe('/tasks/7/homework/900')
    expect(store.getters['router/returnUrl']).toBe('/courses/7/calendar')
  })

  it('leads a locked status to the homework offer without storing a return', async () => {
    await titleStage().findAll('[data-test="go-to-task"]')[1].trigger('click')
    await settle()
    expect(path()).toBe('/offer/7/4')
    expect(store.getters['router/returnUrl']).toBeFalsy()
  })

  it('shows the lock of a closed stage and no warning when none is due', () => {
    const wrapper = titleStage(
      stage({ status: { id: 2, status: 'close', streamId: 7 }, isShowWarningBefore: false }),
    )
    expect(wrapper.find('[data-test="stage-lock"]').exists()).toBe(true)
    expect(wrapper.find('.vxProgress').exists()).toBe(false)
    expect(wrapper.find('[data-test="warning"]').exists()).toBe(false)
  })
})
