/** The parse result the phone input emits on every change; forms store `e164`, check `isValid`. */
export interface PhoneInputResult {
  /** The number's country, or without a parse the country selected, as an ISO code. */
  countryCode: string
  isValid: boolean
  countryCallingCode?: string
  nationalNumber?: string
  /** The kind of number ("MOBILE", "FIXED_LINE" …); undefined when the parser cannot tell. */
  type?: string
  formatInternational?: string
  formatNational?: string
  uri?: string
  e164?: string
}

/** The countries at the top of the phone input's list, in this order. */
export const PREFERRED_COUNTRIES = [
  'RU',
  'UA',
  'KZ',
  'BY',
  'LT',
  'LV',
  'PL',
  'CZ',
  'EE',
  'GE',
  'AZ',
]
