import { useStore } from '@web/store'
import { startLessonSurvey } from './lessonSurvey'
import type { PlayerVideo } from './playlist'

/** Offers an entry's lesson survey to the learner signed in; resolves once the step is over. */
export function usePlayerSurvey(): (video: PlayerVideo) => Promise<void> {
  const store = useStore()
  return (video) =>
    startLessonSurvey({
      formId: video.surveyFormId,
      formUrl: video.surveyFormUrl,
      userId: store.getters['user/user']?.id,
      lessonTitle: video.title,
    })
}
