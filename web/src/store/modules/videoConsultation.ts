import { recordsUntilLogout } from '../resetState'

/** The learner's purchased video consultations and those on offer. */
export const videoConsultation = recordsUntilLogout(() => ({
  purchased: [] as unknown[],
  available: [] as unknown[],
  isLoadedPurchased: false,
  isLoadedAvailable: false,
}))
