/** How the project settings name the site's sign-in pages of one social provider. */
export interface AuthClient {
  login: string
  link: string
}

/** The social providers the server supports, by name. */
export interface AuthCollection {
  enabled: boolean
  clients: Record<string, AuthClient>
}

/** The edition's logo as the project settings give it. */
export interface Logo {
  src?: string
  alt?: string
}

export interface AssetsState {
  logo: Logo
  defaults: { logo: Logo; contact: string; faq: string }
  theme: string
  homepage: string
  requestUpdateMobileApp: boolean
  authCollection: AuthCollection
  notificationServiceURI: string
  isOneSignalEnable: boolean
  savedScrollPositions: Record<string, { x: number; y: number }>
  domain: string
  title: string
  favicon: string
  footer: string[]
  gaTrakingId: string
  yaTrackingId: string
  techSupport: boolean
  validateCache: boolean
  mobileAppVersion: string
  supportEmail: string
  whatsAppNumber: string
  oneSignal: { enabled: boolean; appId?: string }
  country: string
  supportedLanguage: string[]
  defaultLanguage: string
  contact: string
  faq: string
  isPrettyPlayerEnable: boolean
}
