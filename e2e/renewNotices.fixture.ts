import type { Page } from '@playwright/test'
import { RENEWAL_LEARNER_TOKEN, RENEWAL_STREAMS } from '../demo/data/renewal'
import type { ServerStream } from '../demo/data/wire'
import { signIn } from './fixtures'
import { DEMO_URL, SITE_ORIGIN } from './settings'

export { RENEWAL_STREAMS }

/** Signs the page in as the learner whose enrolments near or past their end. */
export const signInForRenewal = (page: Page) => signIn(page, RENEWAL_LEARNER_TOKEN)

/** The renewal learner's enrolment as the demo server holds it now. */
export async function renewalStream(id: number): Promise<ServerStream> {
  const answer = await fetch(`${DEMO_URL}/spa/api/v1/user-course-streams`, {
    headers: { authorization: `Bearer ${RENEWAL_LEARNER_TOKEN}` },
  })
  const streams = (await answer.json()) as ServerStream[]
  const found = streams.find((item) => item.id === id)
  if (!found) throw new Error(`The renewal learner has no enrolment ${id}`)
  return found
}

/** The site's extension page of a payment subscription. */
export const subscriptionPage = (id: number) =>
  `${SITE_ORIGIN}/payment/subscription/extend?id=${id}`
