import { defineComponent, h, ref } from 'vue'
import TzPrettyPlayer from '@/components/TzPrettyPlayer/TzPrettyPlayer.vue'
import type { PlayerLesson } from '@/components/TzPrettyPlayer/playlist'
import { store } from '@web/store'
import type { Lesson, LessonSetLesson, Video, VideoSubtitle } from '@web/types/course'
import { record } from '../events'
import type { CaseRecord } from '../main'

const site = location.origin
/** The demo lesson: an adaptive playlist of two renditions, or the same lesson as one file. */
export const LESSON_HLS = `${site}/demo-files/video-5.m3u8`
export const LESSON_MP4 = `${site}/demo-files/video-5-480.mp4`
/** A half-minute lesson, for steps and shares that the short one is too short for. */
const LESSON_LONG = `${site}/demo-files/long-lesson.mp4`

const subtitle = (code: string, label: string, file = code.slice(0, 2)): VideoSubtitle => ({
  languageCode: code,
  label,
  name: label,
  url: `/demo-files/video-5.${file}.vtt`,
})

interface EntrySpec {
  lessonId: number
  title?: string
  subtitle?: string
  src?: string
  locked?: boolean
  subs?: VideoSubtitle[]
  surveyFormId?: string | number
  surveyFormUrl?: string
  localUrl?: string
  downloadStatus?: Video['downloadStatus']
  type?: PlayerLesson['meta']['type']
}

function entry(spec: EntrySpec): PlayerLesson {
  return {
    lesson: {
      id: spec.lessonId,
      title: spec.title ?? `Урок ${spec.lessonId}`,
      subtitle: spec.subtitle ?? '',
    } as Lesson,
    video: {
      id: spec.lessonId * 10,
      subs: spec.subs ?? [],
      localUrl: spec.localUrl,
      downloadStatus: spec.downloadStatus,
    } as Video,
    meta: { type: spec.type ?? 'default', orientation: 'horizontal' },
    lessonSetLesson: {
      lessonSetLessonId: spec.lessonId * 100,
      lessonId: spec.lessonId,
      surveyFormId: spec.surveyFormId ?? '',
      surveyFormUrl: spec.surveyFormUrl ?? '',
    } as LessonSetLesson,
    videoUrl: spec.src ?? LESSON_MP4,
    isLocked: spec.locked ?? false,
  }
}

const SURVEY_URL =
  `${site}/spa/api/v1/survey-form/redirect-url?form_id=42` +
  '&target_id=4200&target_type=lesson_set_lesson'

// One subtitle list for the two entries of one video, as the day's playlist shares it.
const sharedSubs = [subtitle('ru-RU', 'Русский'), subtitle('en-US', 'English')]

/** The playlists the tests open, by name. */
const playlists: Record<string, () => PlayerLesson[]> = {
  two: () => [entry({ lessonId: 1 }), entry({ lessonId: 2 })],
  one: () => [entry({ lessonId: 1 })],
  locks: () =>
    [false, true, true, true, false].map((locked, index) => entry({ lessonId: index + 1, locked })),
  runs: () => [
    entry({ lessonId: 1, title: 'Гаммы', subtitle: 'Разбор', type: 'analysis', subs: sharedSubs }),
    entry({ lessonId: 1, title: 'Гаммы', type: 'simple', subs: sharedSubs }),
    entry({ lessonId: 2, title: 'Этюд' }),
  ],
  subtitles: () => [
    entry({ lessonId: 1, subs: sharedSubs }),
    entry({ lessonId: 2, subs: [subtitle('ru-RU', 'Русский')] }),
    entry({ lessonId: 3 }),
  ],
  threeTracks: () => [
    entry({
      lessonId: 1,
      subs: [
        subtitle('ru-RU', 'Русский'),
        subtitle('en-US', 'English'),
        subtitle('es-ES', 'Español', 'es'),
      ],
    }),
  ],
  survey: () => [
    entry({
      lessonId: 1,
      title: 'Урок с опросом',
      src: LESSON_LONG,
      surveyFormId: 42,
      surveyFormUrl: SURVEY_URL,
    }),
    entry({ lessonId: 2 }),
  ],
  // The short lesson, so that its end comes soon; its survey is the same form.
  surveyAtEnd: () => [
    entry({ lessonId: 1, title: 'Урок с опросом', surveyFormId: 42, surveyFormUrl: SURVEY_URL }),
    entry({ lessonId: 2 }),
  ],
  offline: () => [
    entry({ lessonId: 1, localUrl: 'file:///copy.mp4', downloadStatus: 'loaded' }),
    entry({ lessonId: 2 }),
  ],
  long: () => [entry({ lessonId: 1, src: LESSON_LONG })],
  hls: () => [entry({ lessonId: 1, src: LESSON_HLS, subs: sharedSubs })],
  // Signed as a lesson's address is, so that the tests see the sign-in stay out of the log.
  brokenPlaylist: () => [
    entry({ lessonId: 1, src: `${site}/demo-files/missing.m3u8?token=secret&_uah=x` }),
  ],
  brokenFile: () => [
    entry({ lessonId: 1, src: `${site}/demo-files/missing.mp4?token=secret&_uah=x` }),
  ],
  locked: () => [entry({ lessonId: 1, locked: true })],
}

const EVENTS = ['play', 'firstPlay', 'timeupdate', 'progress', 'ended', 'update', 'offer'] as const

/**
 * The player over a stand-in day screen that opens it on a tap, as a learner opens a lesson (the
 * tap lets it start with sound), records its events and removes it on `close`, as the day screen
 * does. `?playlist=` names the playlist, `&index=` the entry to open, `&user=` the signed-in
 * learner's id.
 */
function playerCase() {
  const search = new URLSearchParams(location.search)
  const lessons = (playlists[search.get('playlist') ?? 'two'] ?? playlists.two)()
  const lessonIndex = Number(search.get('index') ?? 0)
  store.commit('user/setUser', { id: Number(search.get('user') ?? 7) })
  // Progress arrives several times a second: only the last one is kept for the tests.
  const lastProgress = ref<number>()
  return defineComponent({
    setup() {
      const open = ref(false)
      const listeners = Object.fromEntries(
        EVENTS.filter((name) => name !== 'progress').map((name) => [
          `on${name[0].toUpperCase()}${name.slice(1)}`,
          record(name),
        ]),
      )
      const onClose = () => {
        record('close')()
        open.value = false
      }
      return () =>
        h('div', { class: 'lCommon', 'data-test': 'day-stand-in' }, [
          h('p', { 'data-test': 'progress' }, String(lastProgress.value ?? '')),
          open.value
            ? h(TzPrettyPlayer, {
                lessons,
                lessonIndex,
                ...listeners,
                onProgress: (percent: number) => (lastProgress.value = percent),
                onClose,
              })
            : h(
                'button',
                { 'data-test': 'open-player', onClick: () => (open.value = true) },
                'Начать занятие',
              ),
        ])
    },
  })
}

const cases: CaseRecord = { player: () => ({ root: playerCase(), plugins: [store] }) }

export default cases
