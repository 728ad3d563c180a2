import { get, set } from 'idb-keyval'
import { currentSession } from '@web/api/session'
import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import { getUrlWithAuthParams } from '@web/common/siteLinks'
import { parseWebAddress } from '@web/common/webAddress'

const log = Logger.get('lessonSurvey')

/** One lesson survey to offer. */
export interface LessonSurvey {
  formId: string | number
  /** The platform's redirect address of the form. */
  formUrl: string
  userId: number | string | undefined
  /** The lesson's title, which the form's address carries as its source. */
  lessonTitle: string
}

/** The device's once-only flag of one learner and form. */
export const lessonSurveyKey = (userId: LessonSurvey['userId'], formId: LessonSurvey['formId']) =>
  `lesson_survey_${userId}_${formId}`

// Steps under way by flag key: a second step for the same learner and form joins the first, so
// two steps started before either has written its flag still show one form.
const running = new Map<string, Promise<void>>()

/**
 * Offers the lesson's survey form once per learner and form on this device. Resolves when the
 * step is over: the form sent or closed, or nothing to show (offered before, no learner known, or
 * no usable form address from the platform), so that whoever waits for it always goes on.
 */
export function startLessonSurvey(survey: LessonSurvey): Promise<void> {
  // The flag is the learner's: without a known learner it would be every learner's at once.
  if (!survey.userId) return Promise.resolve()
  const key = lessonSurveyKey(survey.userId, survey.formId)
  const underWay = running.get(key)
  if (underWay) return underWay
  const step = offer(key, survey).finally(() => running.delete(key))
  running.set(key, step)
  return step
}

async function offer(key: string, survey: LessonSurvey): Promise<void> {
  // The form is its learner's: one who signed out meanwhile is not shown it over the next one.
  const session = currentSession()
  if (await useUpOffer(key)) return
  const address = await outsideAddress(survey)
  if (!address || session.ended) return
  try {
    await showForm(address)
  } catch (error) {
    // The popup's code comes over the network on the web: a lost connection must not hold the
    // countdown that waits for this step.
    log.warn('The survey form could not be shown', error instanceof Error ? error.name : '')
  }
}

/** True when the form was offered before; else marks it offered before anything is asked. */
async function useUpOffer(key: string): Promise<boolean> {
  try {
    if ((await get(key)) !== undefined) return true
  } catch (error) {
    log.error('Could not read the lesson survey flag', error)
    return false
  }
  try {
    await set(key, true)
  } catch (error) {
    log.error('Could not write the lesson survey flag', error)
  }
  return false
}

/**
 * The form's address at the outside service, from the platform's answer, with the lesson as its
 * source; nothing when the platform gives none that a browser may open. The request carries the
 * sign-in query, so neither its address nor the form's is ever logged.
 */
async function outsideAddress({ formUrl, lessonTitle }: LessonSurvey): Promise<string | undefined> {
  let answer: unknown
  try {
    const response = await fetch(getUrlWithAuthParams(formUrl.replace('redirect-url', 'get-url')))
    if (!response.ok) {
      log.warn(`The survey form address request failed with status ${response.status}`)
      return undefined
    }
    answer = await response.json()
  } catch (error) {
    log.warn('The survey form address could not be read', error)
    return undefined
  }
  const url =
    isRecord(answer) && typeof answer.url === 'string' ? parseWebAddress(answer.url) : undefined
  if (!url) {
    log.warn('The platform gave no usable survey form address')
    return undefined
  }
  url.searchParams.set('utm_source', lessonTitle)
  return url.href
}

/** Shows the form; resolves once it is sent (the popup then closes) or closed. */
async function showForm(address: string): Promise<void> {
  const { openSurveyPopup } = await import('@web/components/surveyPopup')
  await new Promise<void>((resolve) => {
    const popup = openSurveyPopup(address, {
      onSubmit: () => {
        popup?.close()
        resolve()
      },
      onClose: resolve,
    })
    if (!popup) resolve()
  })
}
