/*
 * Checks the edition configurations against a table of expected values. Each row made by `row`
 * holds one edition's flags, numbers, sign-in provider orders and chat script, and the
 * table-driven tests look up the same edition id through `config`. For the table, `steps` cuts
 * chat questions down to tuples without their texts; the second group compares the texts, mostly
 * against the questions of `zerith.lumora`. The tests only read the configurations, so they do not
 * depend on running in order.
 */
import { describe, expect, it } from 'vitest'
import { EDITION_CONFIGS } from './index'
import type { ExternalConfig, UserInfoChatQuestion } from './types'

/**
 * The same four providers as in `IOS_B`, but `toEqual` compares arrays position by position, so a
 * changed order fails.
 */
const IOS_A = ['apple', 'google', 'facebook', 'vkontakte']
const IOS_B = ['apple', 'google', 'vkontakte', 'facebook']
const ANDROID = ['google', 'vkontakte', 'facebook', 'apple']

/** A step as `name`, `type`, `required` and `userStatus`; a missing key reads as nothing. */
type Step = [string, string, boolean | undefined, number | undefined]

/**
 * `false` and `undefined` are not interchangeable in the third place: a step expected as `false`
 * must have `required: false` written in its configuration.
 */
const STANDARD: Step[] = [
  ['firstName', 'text', true, undefined],
  ['email', 'email', true, undefined],
  ['password', 'password', true, 20],
  ['socials', 'socials', false, undefined],
  ['birthday', 'date', false, 30],
  ['avatarId', 'image', false, 40],
]
/**
 * One combined step replaces the separate e-mail and password steps and takes over the
 * `userStatus` of 20, so this script has five steps instead of six.
 */
const DEV_SCRIPT: Step[] = [
  ['firstName', 'text', true, undefined],
  ['email-password-email', 'email', true, 20],
  ['socials', 'socials', false, undefined],
  ['birthday', 'date', false, 30],
  ['avatarId', 'image', false, 40],
]
/**
 * Ends with the notification step, which has neither `required` nor `userStatus`, so 20 is the
 * highest status in this script.
 */
const OSTREL_SCRIPT: Step[] = [
  ['firstName', 'text', true, undefined],
  ['email', 'email', true, undefined],
  ['password', 'password', true, 20],
  ['socials', 'socials', false, undefined],
  ['push', 'ask', undefined, undefined],
]
/**
 * Indexes 4 and 5 are `birthday` and `avatarId`, which makes seven steps. Inserting a step before
 * them in `STANDARD` would silently pick others here.
 */
const LOCAL_SCRIPT: Step[] = [...OSTREL_SCRIPT, STANDARD[4], STANDARD[5]]

/**
 * Apart from `file`, each key must also be built from the configuration in the table test, because
 * the rest of the row is compared as a whole.
 */
type Row = {
  file: string
  version: number
  demo: boolean
  service: number | null
  anon: boolean
  registration: boolean
  offline: boolean
  banner: boolean
  chat: boolean
  days: number
  android: string[]
  ios: string[]
  script: Step[]
}

/**
 * The booleans go by position, and `boolean[]` does not make the compiler check their number: a
 * flag left out becomes `undefined` and shows up only as a failing comparison.
 */
const row = (
  file: string,
  version: number,
  [demo, service]: [boolean, number | null],
  [anon, registration, offline, banner, chat]: boolean[],
  days: number,
  ios: string[],
  script: Step[],
  android = ANDROID,
): Row => ({
  file,
  version,
  demo,
  service,
  anon,
  registration,
  offline,
  banner,
  chat,
  days,
  android,
  ios,
  script,
})

/**
 * Rows refer to the script constants themselves, and a later filter relies on that identity
 * (`r.script === STANDARD`), so a copied array would drop out of it. `me.brindlow` passes an empty
 * Android list explicitly, since leaving it out would give it the default `ANDROID`.
 */
const ROWS: Row[] = [
  row('com.lumora.dev', 13, [true, 498], [true, true, true, true, true], 3, IOS_A, DEV_SCRIPT),
  row('com.lumora', 13, [true, 633], [false, true, true, false, true], 3, IOS_A, STANDARD),
  row('zerith.lumora', 13, [false, 0], [false, true, true, true, true], 3, IOS_B, STANDARD),
  row('ostrel.lumora', 13, [true, 710], [false, true, true, true, false], 3, IOS_B, OSTREL_SCRIPT),
  row('ru.orvalle', 13, [false, 0], [false, true, true, true, true], 3, IOS_B, STANDARD),
  row('me.brindlow', 13, [false, null], [false, false, true, true, true], 30, [], STANDARD, []),
  row('web', 13, [false, null], [false, false, false, true, true], 30, IOS_B, STANDARD),
  row('local', 12, [true, null], [true, true, false, true, true], 3, IOS_B, LOCAL_SCRIPT),
  row('test', 12, [true, 498], [false, true, true, true, true], 3, IOS_A, STANDARD),
  row('web-orvalle', 13, [false, null], [false, false, false, true, true], 30, IOS_B, STANDARD),
  row('web-kestrine', 13, [false, null], [false, false, false, true, true], 30, IOS_B, STANDARD),
  row('web-brindlow', 13, [false, null], [false, false, false, true, true], 30, IOS_B, STANDARD),
]

/**
 * Leaves out the texts, so rewording a question does not touch the table, while renaming,
 * reordering or removing a step does.
 */
const steps = (questions: UserInfoChatQuestion[]): Step[] =>
  questions.map((q) => [q.name, q.type, q.required, q.userStatus])

/**
 * The record's type promises a value for any string, but an id without an entry gives `undefined`,
 * and reading `data` from it then throws.
 */
const config = (file: string): ExternalConfig => EDITION_CONFIGS[file]
/**
 * A configuration without a chat script gives an empty list.
 */
const questionsOf = (file: string) => config(file).data.userInfoChat?.questions ?? []

describe('edition configuration files', () => {
  it('holds exactly the twelve files', () => {
    // Sorting both sides makes the order of declaration irrelevant. A configuration added without
    // a row, or a row without a configuration, fails here.
    expect(Object.keys(EDITION_CONFIGS).sort()).toEqual(ROWS.map((r) => r.file).sort())
  })

  // `file` is taken out of the expected values because it only names the test and selects the
  // configuration.
  it.each(ROWS)('$file has the values of its edition', ({ file, ...expected }) => {
    const { version, data } = config(file)
    // Empty provider lists must really be present: for `me.brindlow` an absent `socialAuth` would
    // read as `undefined`, which does not equal `[]`.
    expect({
      version,
      demo: data.isDemoAccessible,
      service: data.demoCourseServiceId,
      anon: data.isUserAnonAuthEnable,
      registration: data.isRegistrationEnable,
      offline: data.isOfflineEnable,
      banner: data.isBannerEnable,
      chat: data.isChatSupport,
      days: data.daysShowWarning,
      android: data.socialAuth?.android,
      ios: data.socialAuth?.ios,
      script: steps(data.userInfoChat?.questions ?? []),
    }).toEqual(expected)
    // One column covers two flags. An edition that offers chat without video consultations, or the
    // reverse, would need a column of its own.
    expect(data.isVideoConsultationSupport).toBe(expected.chat)
  })

  it.each(ROWS.map((r) => r.file))('%s shares the common values', (file) => {
    const { data } = config(file)
    // Only `me.brindlow` has an English farewell of its own; `web-brindlow` expects the same value
    // as the other editions.
    const english = file === 'me.brindlow' ? "Registration is complete! Let's study!" : ''
    // `toEqual` also rejects further thresholds, whereas `toMatchObject` on the club below lets
    // other keys, such as a description, vary.
    expect(data.statistic).toEqual({
      TIMEOUT_SAVE_STATISTIC: 5000,
      MIN_SAVE_VIEWED_MS: 2000,
      MIN_SAVE_VIEWED_MS_VIDEO_ENDED: 30000,
    })
    expect(data.messageDelay).toBe(15)
    expect(data.userInfoChat?.welcomeMessages).toEqual([])
    expect(data.userInfoChat?.goodbyeMessages).toEqual([
      { ru: 'Регистрация завершена! Давайте заниматься!', en: english },
    ])
    expect(data.clubInApp).toMatchObject({
      title: { ru: 'Клуб', en: 'Club' },
      image: '',
      showButtonGoTo: true,
    })
    // The number itself differs between editions, so only the equality is common to all; the
    // renewal numbers of some editions are listed in a test below.
    expect(data.renewCourseSupportCategoryId).toBe(data.renewConsultationSupportCategoryId)
    // `local` and `test` have no API address, so for them this requires the frontend address to be
    // absent too.
    expect(data.communityUrlApi).toBe(data.communityUrlFrontend)
  })

  it.each([
    ['local', undefined],
    ['test', undefined],
    ['com.lumora.dev', 'https://club.dev.lumora.app'],
    ['zerith.lumora', 'https://club.lumora.app'],
  ])('%s has the club address %s', (file, address) => {
    expect(config(file).data.communityUrlApi).toBe(address)
  })

  // The app and web editions of a brand share their numbers: `ru.orvalle` and `web-orvalle` both
  // use 3 and 7.
  it.each([
    ['com.lumora.dev', 10, 7],
    ['ru.orvalle', 3, 7],
    ['web-orvalle', 3, 7],
    ['me.brindlow', 10, 6],
    ['web-brindlow', 10, 6],
    ['web-kestrine', 5, 4],
  ])('%s sends homework to category %i and renewals to %i', (file, homework, renewal) => {
    const { data } = config(file)
    expect([data.passHomeworkSupportCategoryId, data.renewCourseSupportCategoryId]).toEqual([
      homework,
      renewal,
    ])
  })

  it.each(ROWS.map((r) => r.file))(
    '%s links instructions only where its brand has pages',
    (file) => {
      const { instructionUrl, guidelineUrl } = config(file).data
      const linked = file === 'me.brindlow' || file === 'web-brindlow'
      expect(instructionUrl?.ru).toBe('')
      // Both the English and the Spanish link are needed to count as linked; with one of them
      // missing the result is `false`.
      expect(Boolean(instructionUrl?.en && instructionUrl.es)).toBe(linked)
      expect(guidelineUrl === undefined).toBe(!linked)
    },
  )
})

describe('onboarding scripts', () => {
  // Read while the tests are being collected, before any of them runs, and used as the reference
  // by most tests of this group.
  const standardTexts = questionsOf('zerith.lumora')

  // `me.brindlow` has the standard steps but translated texts, so it is left out here and has its
  // own test. `web-brindlow` stays in and must match the untranslated texts.
  it.each(ROWS.filter((r) => r.script === STANDARD && r.file !== 'me.brindlow').map((r) => r.file))(
    '%s carries the standard script word for word',
    (file) => {
      expect(questionsOf(file)).toEqual(standardTexts)
    },
  )

  it('standard steps each ask and ask again, with no text after, in Russian alone', () => {
    for (const question of standardTexts) {
      expect(question.message.ru).not.toBe('')
      expect(question.again?.ru).not.toBe('')
      expect(question.after).toBeUndefined()
      expect([question.message.en, question.again?.en]).toEqual(['', ''])
    }
  })

  it('BRINDLOW keeps the Russian texts and adds English translations', () => {
    const brindlow = questionsOf('me.brindlow')
    // Compares the texts in step order, so a swapped pair of questions fails even if each text is
    // unchanged.
    expect(brindlow.map((q) => [q.message.ru, q.again?.ru])).toEqual(
      standardTexts.map((q) => [q.message.ru, q.again?.ru]),
    )
    for (const question of brindlow) {
      expect(question.message.en).not.toBe('')
      expect(question.again?.en).not.toBe('')
    }
  })

  it('DEV asks its other steps in the standard words', () => {
    // Looks up by name because the positions differ: `socials` is at index 2 in the DEV script and
    // at index 3 in the standard one.
    const byName = (name: string) => standardTexts.find((q) => q.name === name)
    // The combined step has no standard counterpart, so its lookup would give `undefined`.
    const dev = questionsOf('com.lumora.dev').filter((q) => q.name !== 'email-password-email')
    for (const question of dev) expect(question).toEqual(byName(question.name))
  })

  it('DEV shows the password that the chat set after the e-mail step', () => {
    const step = questionsOf('com.lumora.dev').find((q) => q.name === 'email-password-email')
    // The placeholder is expected literally, since the configuration holds the text before a
    // password is filled in.
    expect(step?.after).toEqual({ ru: 'Ваш пароль: {password}', en: '' })
  })

  it.each(['ostrel.lumora', 'local'])('%s greets, welcomes and asks for notifications', (file) => {
    // The gaps skip three steps, so `push` is the fifth one, at index 4 in both scripts.
    const [firstName, , , , push] = questionsOf(file)
    expect(firstName.message.ru).toContain('Pellamy')
    expect(firstName.after).toEqual({
      ru: '{name}, мы очень рады, что вы решили присоединиться к нашему курсу!',
      en: '',
    })
    // The key itself has to be absent; a key present with the value `undefined` would fail.
    expect(push).not.toHaveProperty('required')
    expect(push).not.toHaveProperty('again')
    expect(push.button).toEqual({ ru: 'Разрешить уведомления', en: '' })
  })

  it('LOCAL shares the OSTREL steps and adds its own two, the photo question with a line break', () => {
    const local = questionsOf('local')
    // Indexes 0 to 4 are the shared steps, which leaves `birthday` at 5 and `avatarId` at 6. The
    // standard script has `birthday` at 4, hence the different indexes below.
    expect(local.slice(0, 5)).toEqual(questionsOf('ostrel.lumora'))
    expect(local[5].message.ru).not.toBe(standardTexts[4].message.ru)
    expect(local[6].message.ru).toContain('<br>')
  })
})
