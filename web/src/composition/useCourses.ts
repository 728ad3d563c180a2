import { computed } from 'vue'
import { useStore } from '@web/store'
import type { TaggedCourse } from '@web/store/modules/course'

/** The stored courses, and the course list's forced reload of the streams. */
export function useCourses() {
  const store = useStore()
  return {
    courses: computed(() => store.getters['course/courses'] as Record<string, TaggedCourse>),
    fetchDataForce: async (): Promise<void> => {
      await store.dispatch('stream/fetchUserCourseStreams')
    },
  }
}
