// Phone numbers with their full metadata: this module loads only with the phone input.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max'
import examples from 'libphonenumber-js/examples.mobile.json'
import type { PhoneInputResult } from '../phoneInputResult'

/** One country of the phone input's list. */
export interface PhoneCountry {
  code: CountryCode
  /** The English name, then the country's own name in brackets where it differs. */
  name: string
  callingCode: string
  flag: string
}

const englishNames = new Intl.DisplayNames(['en'], { type: 'region' })

/** The name of a country in its own main language, as the web view's locale data knows it. */
function ownName(code: string): string {
  try {
    const language = new Intl.Locale(`und-${code}`).maximize().language
    return new Intl.DisplayNames([language], { type: 'region' }).of(code) ?? ''
  } catch {
    return ''
  }
}

/** The flag emoji of a two-letter region code. */
const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((letter) => 0x1f1a5 + letter.charCodeAt(0)))

function describe(code: CountryCode): PhoneCountry {
  const english = englishNames.of(code) ?? code
  const own = ownName(code)
  return {
    code,
    name: own && own !== english ? `${english} (${own})` : english,
    callingCode: getCountryCallingCode(code),
    flag: flagOf(code),
  }
}

let table: PhoneCountry[] | null = null

/** Every country the parser knows, by English name. */
function countryTable(): PhoneCountry[] {
  table ??= getCountries()
    .map(describe)
    .sort((a, b) => a.name.localeCompare(b.name, 'en'))
  return table
}

/** The selector's list: the preferred countries in their order, then every other one. */
export function countryList(preferred: readonly string[]): PhoneCountry[] {
  const all = countryTable()
  const first = preferred
    .map((code) => all.find((country) => country.code === code.toUpperCase()))
    .filter((country): country is PhoneCountry => country !== undefined)
  const taken = new Set(first.map((country) => country.code))
  return [...first, ...all.filter((country) => !taken.has(country.code))]
}

/** The record for a field without a parse: the selected country, not valid. */
export const unparsed = (country: string): PhoneInputResult => ({
  countryCode: country,
  isValid: false,
})

/** Parses what the field holds, numbers without a calling code as numbers of `country`. */
export function parsePhone(text: string, country: string): PhoneInputResult {
  const parsed = text.trim()
    ? parsePhoneNumberFromString(text, { defaultCountry: country as CountryCode })
    : undefined
  if (!parsed) return unparsed(country)
  return {
    countryCode: parsed.country ?? country,
    isValid: parsed.isValid(),
    countryCallingCode: parsed.countryCallingCode,
    nationalNumber: parsed.nationalNumber,
    type: parsed.getType(),
    formatInternational: parsed.formatInternational(),
    formatNational: parsed.formatNational(),
    uri: parsed.getURI(),
    e164: parsed.number,
  }
}

/** The text formatted as far as it goes for the country. */
export const formatAsYouType = (text: string, country: string) =>
  new AsYouType(country as CountryCode).input(text)

/** An example mobile number of the country, as dialled inside it. */
export function exampleNumber(country: string): string {
  return getExampleNumber(country as CountryCode, examples)?.formatNational() ?? ''
}
