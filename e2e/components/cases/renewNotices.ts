import { defineComponent, h, ref, type Component } from 'vue'
import QvModalCriticalRenew from '@web/components/QvModalCriticalRenew.vue'
import QvRenewConsultations from '@web/components/QvRenewConsultations.vue'
import QvRenewCourse from '@web/components/QvRenewCourse.vue'
import { store } from '@web/store'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import { record } from '../events'
import type { CaseRecord } from '../main'

const DAY = 86400000
const query = new URLSearchParams(location.search)
const streamId = Number(query.get('streamId'))

/**
 * The critical popup of a started stream whose end is `?days=` days from now (0: exactly now),
 * for a course of the model `?model=`, with the root classes `?className=`. "Open again" makes it
 * anew, as the course card does on its next tap.
 */
const criticalPopup = defineComponent({
  setup() {
    const made = ref(0)
    const endDate = Date.now() + Number(query.get('days') ?? 1) * DAY
    const stream = {
      id: 42,
      status: 'started',
      startDate: endDate - 60 * DAY,
      endDate,
    } as UserCourseStream
    const course = { id: 18, extendModel: query.get('model') ?? undefined } as TrainingCourse
    return () =>
      h('div', [
        h(
          'button',
          { type: 'button', 'data-test': 'open-again', onClick: () => (made.value += 1) },
          'Open again',
        ),
        h(QvModalCriticalRenew, {
          key: made.value,
          stream,
          course,
          className: query.get('className') ?? '',
          'onClick:renew': record('click:renew'),
          'onClick:remind': record('click:remind'),
        }),
      ])
  },
})

/** Changes the case makes to the loaded records, as `?patch=` names them. */
const PATCHES: Record<string, (stream: UserCourseStream, course?: TrainingCourse) => void> = {
  // A course whose newer version's page is a script, not a web page.
  scriptPage: (_stream, course) => {
    if (course)
      void store.dispatch('course/setCourse', { ...course, extendPageUrl: 'javascript:alert(1)' })
  },
  noConsultationLimit: (_stream, course) => {
    if (course) void store.dispatch('course/setCourse', { ...course, consultationLimit: 0 })
  },
}

/**
 * Renewal blocks about the renewal learner's stream `?streamId=`, over the app's store and the
 * demo server: the stream, its course and its chat's consultations load first. `?course=missing`
 * hands the blocks a copy of the stream whose course the store does not hold.
 */
function blocksCase(controls: Component[]) {
  return defineComponent({
    setup() {
      const stream = ref<UserCourseStream>()
      void (async () => {
        await store.dispatch('stream/fetchUserCourseStreamsCached')
        await store.dispatch('stream/fetchStatuses', { id: streamId, expand: 'consultations' })
        const loaded: UserCourseStream = store.getters['stream/getStreamById'](streamId)
        PATCHES[query.get('patch') ?? '']?.(
          loaded,
          store.getters['course/getCourseById'](loaded.courseId),
        )
        stream.value = query.get('course') === 'missing' ? { ...loaded, courseId: 0 } : loaded
      })()
      return () =>
        h(
          'div',
          {
            style: 'width: 100%; background: #fff',
            'data-test': 'blocks',
            'data-loaded': stream.value ? 'true' : undefined,
          },
          stream.value ? controls.map((control) => h(control, { stream: stream.value })) : [],
        )
    },
  })
}

const cases: CaseRecord = {
  'critical-renew': () => criticalPopup,
  'renew-course-block': () => ({ root: blocksCase([QvRenewCourse]), plugins: [store] }),
  'renew-consultations-block': () => ({
    root: blocksCase([QvRenewConsultations]),
    plugins: [store],
  }),
  'renew-chat-blocks': () => ({
    root: blocksCase([QvRenewCourse, QvRenewConsultations]),
    plugins: [store],
  }),
}

export default cases
