/*
 * The named form rules and the texts of their failures, set up once for the whole page: forms
 * only name rules ("required|min:6|confirmed:@passwordField") and show the first failing message.
 */
import { configure, defineRule } from 'vee-validate'
import { required } from '@vee-validate/rules'
import { localize, setLocale } from '@vee-validate/i18n'
import en from '@vee-validate/i18n/dist/locale/en.json'
import es from '@vee-validate/i18n/dist/locale/es.json'
import ru from '@vee-validate/i18n/dist/locale/ru.json'
import { catalogueText, markupText } from './catalogueMarkup'
import { locale } from './locale'
import { mismatchTemplate } from './mismatchMessage'

type Catalogue = { code: string; messages: Record<string, string> }
type RuleParams = unknown[] | Record<string, unknown> | undefined

/** A sample name that the profile form shows; a learner who types it has not typed their own. */
const INSTAGRAM_SAMPLE = 'instagram_username'

// Our Russian wording of the length rules differs from the published catalogue's.
const RU_LENGTH_MESSAGES = {
  min: 'Поле {field} должно быть не менее 0:{length} символов',
  max: 'Поле {field} не может быть более 0:{length} символов',
}

// The address form the server accepts: dotted runs or a quoted local part; an address literal or
// dotted labels ending in a top label of two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i

const INSTAGRAM_NAME_CHAR = /^[A-Za-z0-9_]$/
const INSTAGRAM_NAME = /^[A-Za-z0-9_](?:[A-Za-z0-9_]|\.(?!\.))*[A-Za-z0-9_]$/
const INSTAGRAM_MAX_LENGTH = 30

const isEmpty = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  value === '' ||
  (Array.isArray(value) && value.length === 0)

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

function firstParam(params: RuleParams, name: string): unknown {
  if (Array.isArray(params)) return params[0]
  return params?.[name]
}

/** A test that passes empty values and checks each element of a list. */
function eachValue(test: (text: string) => boolean) {
  const check = (value: unknown): boolean => {
    if (isEmpty(value)) return true
    if (Array.isArray(value)) return value.every(check)
    return test(String(value))
  }
  return check
}

// Lengths count 16-bit text units, as the server's checks do.
const lengthRule =
  (within: (length: number, limit: number) => boolean) => (value: unknown, params: RuleParams) =>
    eachValue((text) => within(text.length, Number(firstParam(params, 'length'))))(value)

function instagram(value: unknown): true | string {
  const name = textOf(value)
  if (name === '') return true
  if (name.startsWith('.')) return catalogueText('error.instagramFirstDot')
  if (name.endsWith('.')) return catalogueText('error.instagramLastDot')
  if (name.includes('..')) return catalogueText('error.instagramMoreDot')
  const wellFormed =
    name.length === 1
      ? INSTAGRAM_NAME_CHAR.test(name)
      : name.length <= INSTAGRAM_MAX_LENGTH && INSTAGRAM_NAME.test(name)
  if (!wellFormed) return catalogueText('error.instagram')
  if (name === INSTAGRAM_SAMPLE) return catalogueText('error.instagramLikeExample')
  return true
}

/** Whether "DD.MM.YYYY" names a day that exists. */
function isCalendarDate(text: string): boolean {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text)
  if (!match) return false
  const [day, month, year] = match.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  date.setUTCFullYear(year)
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  )
}

function birthday(value: unknown): true | string {
  const text = textOf(value)
  if (text === '' || text.length > 10) return true
  return text.length === 10 && isCalendarDate(text) ? true : catalogueText('error.birthday')
}

/**
 * The three published catalogues, each with our `confirmed` text in the start language. Error
 * lines draw plain text (server texts must never become markup), so every template is reduced to
 * the characters its markup shows: the `<b>` of `confirmed` would otherwise show as tags.
 */
function catalogues(): Record<string, Catalogue> {
  const confirmed = markupText(mismatchTemplate('{field}'))
  const withOurs = (catalogue: Catalogue, extra: Record<string, string> = {}): Catalogue => {
    const messages: Record<string, string> = { ...catalogue.messages, ...extra }
    for (const rule of Object.keys(messages)) messages[rule] = markupText(messages[rule])
    return { ...catalogue, messages: { ...messages, confirmed } }
  }
  return { en: withOurs(en), ru: withOurs(ru, RU_LENGTH_MESSAGES), es: withOurs(es) }
}

defineRule('required', required)
defineRule(
  'email',
  eachValue((text) => EMAIL_PATTERN.test(text)),
)
// Two empty values match: whether the field is filled is for `required` to say.
defineRule(
  'confirmed',
  (value: unknown, params: RuleParams) => textOf(value) === textOf(firstParam(params, 'target')),
)
defineRule(
  'min',
  lengthRule((length, limit) => length >= limit),
)
defineRule(
  'max',
  lengthRule((length, limit) => length <= limit),
)
defineRule('instagram', instagram)
defineRule('birthday', birthday)

configure({ generateMessage: localize(catalogues()) })
// The start language stays for the page's life: a change of language reloads the page.
setLocale(locale.get())
