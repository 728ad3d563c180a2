import timezoneNamesData from './timezoneNames.json'

/** One choice of the profile editor's time-zone select. */
export interface TimezoneChoice {
  /** The zone's name and its offset in spring 2021, as "Europe/Moscow +03:00". */
  label: string
  /** The IANA name stored as the user's `timezone`. */
  value: string
}

/**
 * Every zone name of the time-zone database release 2021a, in character-code order. Apart from
 * the date helpers, which every screen with a date loads, since only the profile editor lists them.
 */
export const timezoneNames: readonly TimezoneChoice[] = timezoneNamesData
