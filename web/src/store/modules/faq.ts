import { recordsUntilLogout } from '../resetState'

/** The support categories with their answers. */
export const faq = recordsUntilLogout(() => ({ categories: [] as unknown[], isLoaded: false }))
