import { watch, type Ref } from 'vue'
import { createLoaderVideo, keepsVideosOffline } from '@/common/offlineVideos'
import { Logger } from '@web/common/logger'
import type { DayLesson } from '@web/composition/useDay'

const log = Logger.get('day')

/**
 * Sends each video the list shows to the check of saved copies, once per screen whichever day or
 * filter shows it, on a device that keeps videos offline.
 */
export function useSavedCopiesCheck(lessons: Readonly<Ref<DayLesson[]>>): void {
  if (!keepsVideosOffline()) return
  const checkedVideoIds = new Set<number>()
  watch(
    lessons,
    (entries) => {
      const fresh = entries
        .map((entry) => entry.video)
        .filter((video) => !checkedVideoIds.has(video.id) && checkedVideoIds.add(video.id))
      if (!fresh.length) return
      createLoaderVideo()
        .then((loader) => loader.verify(fresh))
        .catch((error: unknown) => log.warn(error))
    },
    { immediate: true },
  )
}
