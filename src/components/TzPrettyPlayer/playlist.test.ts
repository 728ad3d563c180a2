import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Lesson, LessonSetLesson, Video, VideoSubtitle } from '@web/types/course'
import {
  runTotal,
  stepIndex,
  toPlayerVideos,
  type PlayerLesson,
  type PlayerVideo,
} from './playlist'

interface Spec {
  lessonId: number
  locked?: boolean
  orientation?: 'vertical' | 'horizontal'
  video?: Partial<Video>
  place?: Partial<LessonSetLesson>
}

const entry = ({
  lessonId,
  locked = false,
  orientation = 'horizontal',
  video = {},
  place = {},
}: Spec) =>
  ({
    lesson: { id: lessonId, title: `L${lessonId}`, subtitle: 'Разбор' } as Lesson,
    video: { id: lessonId * 10, subs: [], ...video } as Video,
    meta: { type: 'default', orientation },
    lessonSetLesson: { lessonSetLessonId: lessonId, lessonId, ...place } as LessonSetLesson,
    videoUrl: `https://site.test/v${lessonId}.m3u8?token=t`,
    isLocked: locked,
  }) satisfies PlayerLesson

describe('toPlayerVideos', () => {
  it('numbers runs of one lesson: a lesson counts again when the day repeats it', () => {
    const videos = toPlayerVideos([1, 1, 2, 2, 1, 3].map((lessonId) => entry({ lessonId })))
    expect(videos.map((video) => video.index)).toEqual([1, 1, 2, 2, 3, 4])
    expect(runTotal(videos)).toBe(4)
    expect(runTotal([])).toBe(0)
  })

  it('plays a locked entry upright, marks a device copy and fills absent survey fields', () => {
    const [locked, copy, survey] = toPlayerVideos([
      entry({ lessonId: 1, locked: true }),
      entry({
        lessonId: 2,
        orientation: 'horizontal',
        video: { localUrl: 'file:///v.mp4', downloadStatus: 'loaded' },
      }),
      entry({ lessonId: 3, place: { surveyFormId: 42, surveyFormUrl: 'https://site.test/r' } }),
    ])
    expect(locked).toMatchObject({ orientation: 'vertical', isLocked: true, isOffline: false })
    expect(locked).toMatchObject({ surveyFormId: 0, surveyFormUrl: '' })
    expect(copy).toMatchObject({ orientation: 'horizontal', isOffline: true })
    expect(survey).toMatchObject({ surveyFormId: 42, surveyFormUrl: 'https://site.test/r' })
  })

  // The day plays a saved copy only once it is whole; the offline notice must see it the same way.
  it.each([
    ['a whole download', 'loaded', true],
    ['a re-download that failed over an earlier copy', 'fail', false],
    ['a re-download under way', 'loading', false],
    ['a size check that queued it again', 'pending', false],
    ['an address without a status', undefined, false],
  ])('counts %s as a device copy: %s', (_, downloadStatus, isOffline) => {
    const [video] = toPlayerVideos([
      entry({ lessonId: 1, video: { localUrl: 'file:///v.mp4', downloadStatus } }),
    ])
    expect(video.isOffline).toBe(isOffline)
  })

  it('keeps one video’s subtitle list as one list, also through a reactive host', () => {
    const subs: VideoSubtitle[] = [
      { languageCode: 'ru-RU', label: 'Русский', name: '', url: '/s.vtt' },
    ]
    const shared = { subs } as Video
    const lessons = reactive([
      entry({ lessonId: 1 }),
      entry({ lessonId: 1 }),
      entry({ lessonId: 2 }),
    ])
    lessons[0].video = shared
    lessons[1].video = shared
    const [first, second, third] = toPlayerVideos(lessons)
    expect(first.subs).toBe(second.subs)
    expect(first.subs).toBe(subs)
    expect(third.subs).not.toBe(first.subs)
  })
})

describe('stepIndex', () => {
  const list = (locks: string): PlayerVideo[] =>
    toPlayerVideos(
      [...locks].map((mark, index) => entry({ lessonId: index, locked: mark === 'L' })),
    )

  it.each([
    // playlist (O open, L locked), from, direction, reached
    ['OLLLO', 4, -1, 3],
    ['OLLLO', 3, -1, 0],
    ['OLLLO', 0, 1, 1],
    ['OLLLO', 1, 1, 4],
    ['OLLL', 1, 1, 3],
    ['LL', 1, -1, 0],
    ['LL', 0, 1, 1],
    ['O', 0, 1, 0],
    ['O', 0, -1, 0],
    ['OO', 1, 1, 1],
  ] as const)('%s from %i by %i reaches %i', (locks, from, direction, reached) => {
    expect(stepIndex(list(locks), from, direction)).toBe(reached)
  })
})
