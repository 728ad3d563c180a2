/*
 * Checks the homework status panel for each status: caption, note, badge icon, and where its
 * button leads. A fresh router starts each case on the homework's own page, and the tap is judged
 * by the route it ends on. `homework` builds the smallest record the cases use, with ids matching
 * those paths.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import type { UserHomework } from '@web/store/modules/homework'
import { courseGlobals, courseRouter, settle } from './courseScreens.fixture'
import VxTaskStatus from './VxTaskStatus.vue'

// Fixes the language, since the expected captions are written out in English.
vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))

let router: Router
const path = () => router.currentRoute.value.fullPath

beforeEach(async () => {
  router = await courseRouter('/tasks/7/homework/70')
})

/**
 * Stream 7 and homework 70 reappear in the expected routes `/courses/7/calendar` and
 * `/tasks/7/homework/70`.
 */
const homework = (status: string) =>
  ({
    status: { id: 70, status, streamId: 7, targetId: 6, targetType: 'stage_day_homework' },
  }) as Partial<UserHomework>

const mountPanel = (status: string) =>
  mount(VxTaskStatus, { props: { homework: homework(status) }, ...courseGlobals(router) })

describe('the task status panel', () => {
  // Caption, note, the badge's icon and the button, by status.
  it.each([
    ['NOT_UPLOADED', 'Homework is not sent', '', 0, 'Continue course', '/courses/7/calendar'],
    [
      'UPLOADED',
      'Homework is checking',
      'The expert will respond within 24 hours',
      1,
      'Continue course',
      '/courses/7/calendar',
    ],
    ['DONE', 'Homework accepted', 'Congratulations', 1, 'Continue course', '/courses/7/calendar'],
    [
      'FAIL',
      'Homework not accepted',
      "Something didn't work out :(",
      1,
      'Try again',
      '/tasks/7/homework/70',
    ],
  ])('%s: “%s”, its note, badge and button', async (status, caption, note, icons, button, to) => {
    const panel = mountPanel(status)
    expect(panel.classes()).toContain(`-${status}`)
    expect(panel.get('[data-test="task-status-caption"]').text()).toBe(caption)
    expect(panel.get('[data-test="task-status-note"]').text()).toBe(note)
    // An unsent homework has no badge icon; the other three statuses have one.
    expect(panel.findAll('[data-test="task-status-badge"] svg')).toHaveLength(icons)
    const tap = panel.get('[data-test="task-status-button"]')
    expect(tap.text()).toBe(button)
    await tap.trigger('click')
    // Navigation is asynchronous, so the route is read only after it has settled.
    await settle()
    // For `FAIL` the target equals the starting route, so this shows that the tap does not lead
    // away from the task.
    expect(path()).toBe(to)
  })

  it('follows a status that changes while it is shown', async () => {
    const panel = mountPanel('UPLOADED')
    // Only the prop changes, on the same mounted panel, so caption and class must be derived from
    // it anew.
    await panel.setProps({ homework: homework('DONE') })
    expect(panel.get('[data-test="task-status-caption"]').text()).toBe('Homework accepted')
    expect(panel.classes()).toContain('-DONE')
  })
})
