import { toRaw } from 'vue'
import { playableCopy } from '@web/common/deviceCopy'
import type { DayLesson } from '@web/composition/useDay'
import type { VideoSubtitle } from '@web/types/course'

/** What the player needs of one playlist entry of the day. */
export type PlayerLesson = Pick<
  DayLesson,
  'lesson' | 'video' | 'meta' | 'lessonSetLesson' | 'videoUrl' | 'isLocked'
>

/** The player's own entry, built once from each playlist entry. */
export interface PlayerVideo {
  src: string
  title: string
  subtitle: string
  /** The video's subtitle tracks; entries of one video share this very list. */
  subs: VideoSubtitle[]
  /** Run number from 1: consecutive entries of one lesson share it. */
  index: number
  orientation: 'vertical' | 'horizontal'
  isLocked: boolean
  /** The video plays from its device copy. */
  isOffline: boolean
  /** The lesson's survey form id, 0 without one. */
  surveyFormId: string | number
  surveyFormUrl: string
}

const formId = (value: unknown): string | number =>
  (typeof value === 'string' || typeof value === 'number') && value ? value : 0

/** The player's entries, in the playlist's order, each numbered by its run of one lesson. */
export function toPlayerVideos(lessons: readonly PlayerLesson[]): PlayerVideo[] {
  let run = 0
  let lastLessonId: number | undefined
  return lessons.map((entry, position) => {
    if (position === 0 || entry.lesson.id !== lastLessonId) run += 1
    lastLessonId = entry.lesson.id
    return {
      src: entry.videoUrl,
      title: entry.lesson.title,
      subtitle: entry.lesson.subtitle ?? '',
      // Raw, so that the same list is recognised through any reactive wrapper of the host.
      subs: toRaw(entry.video.subs) ?? [],
      index: run,
      orientation: entry.isLocked ? 'vertical' : entry.meta.orientation,
      isLocked: entry.isLocked,
      isOffline: Boolean(playableCopy(entry.video)),
      surveyFormId: formId(entry.lessonSetLesson.surveyFormId),
      surveyFormUrl: entry.lessonSetLesson.surveyFormUrl ?? '',
    }
  })
}

/** The run total: the run number of the last entry. */
export const runTotal = (videos: readonly PlayerVideo[]): number => videos.at(-1)?.index ?? 0

/**
 * The index a move by one step in `direction` reaches: from an open entry into a run of locked
 * ones it stops at the first locked entry; from inside such a run it leaves the whole run behind.
 * At either end it stays where it is.
 */
export function stepIndex(
  videos: readonly PlayerVideo[],
  current: number,
  direction: 1 | -1,
): number {
  const isEdge = (index: number) => (direction === 1 ? index >= videos.length - 1 : index <= 0)
  if (isEdge(current)) return current
  let index = current + direction
  while (videos[index].isLocked && videos[index - direction].isLocked && !isEdge(index)) {
    index += direction
  }
  return index
}

/** The share of the entry played, in percent; NaN while the duration is unknown. */
export const progressOf = (currentTime: number, duration: number): number =>
  (currentTime / duration) * 100

/** Whether the entry names a survey form to offer. */
export const hasSurvey = (video: PlayerVideo | undefined): video is PlayerVideo =>
  Boolean(video && video.surveyFormUrl && video.surveyFormId !== 0)
