import { shallowRef } from 'vue'

type Signing = typeof import('./siteLinks')

// Signing a link needs the digest code, which the start has no use for: it loads with the first
// link to sign, and what read nothing reads again once it is in.
const signing = shallowRef<Signing>()
let loading: Promise<Signing> | undefined

/** Loads the link-signing code; a failed load is tried again by the next call. */
export function loadLinkSigning(): Promise<Signing> {
  loading ??= import('./siteLinks').then(
    (module) => (signing.value = module),
    (failure: unknown) => {
      loading = undefined
      throw failure
    },
  )
  return loading
}

/**
 * The club link signed in as `getUrlWithAuthParamsCommunity` signs it, or nothing while the
 * signing code is still loading; read inside a getter or a render, it is read again once loaded.
 */
export function signedClubLink(link: string): string | undefined {
  if (signing.value) return signing.value.getUrlWithAuthParamsCommunity(link)
  loadLinkSigning().catch(() => undefined)
  return undefined
}
