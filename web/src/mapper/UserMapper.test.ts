import { describe, expect, it } from 'vitest'
import { FaqMapper } from './FaqMapper'
import { FileMapper } from './FileMapper'
import { SITE_BASE } from './Mapper'
import { OfferMapper } from './OfferMapper'
import { ServiceMapper } from './ServiceMapper'
import { SubscriptionMapper } from './SubscriptionMapper'
import { UserMapper } from './UserMapper'

const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone

describe('user', () => {
  it('converts the account with the counters and the zone the server left out', () => {
    const user = UserMapper.toClient({
      id: 1,
      name: 'Ann',
      last_name: 'Lee',
      avatar: '/a.png',
      is_require_update_password: true,
      created_at: 3,
    })
    expect(user).toMatchObject({
      timezone: deviceZone,
      viewedHours: 0,
      linkJumps: 0,
      id: 1,
      firstName: 'Ann',
      lastName: 'Lee',
      avatar: `${SITE_BASE}/a.png`,
      requiredUpdatePassword: true,
      createdAt: 3,
    })
    expect(user).not.toHaveProperty('name')
  })

  it('keeps a null zone and an empty avatar, and maps null to the defaults alone', () => {
    expect(UserMapper.toClient({ timezone: null, avatar: '' })).toMatchObject({
      timezone: null,
      avatar: '',
    })
    expect(Object.keys(UserMapper.toClient(null))).toHaveLength(9)
  })

  it.each<[unknown, boolean | undefined]>([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [null, false],
    ['1', false],
    ['yes', false],
    [2, false],
    [{ value: true }, undefined],
    [[1], undefined],
  ])('reads %j as the forced password change %j', (flag, required) => {
    const user = UserMapper.toClient({ id: 1, is_require_update_password: flag })
    expect(user.requiredUpdatePassword).toBe(required)
  })

  it.each(['text', 5, undefined])('refuses %j as the server’s user', (data) => {
    expect(() => UserMapper.toClient(data)).toThrow('[UserMapper] User data must be object')
  })

  it.each([
    [{ locale: 'en' }, { language_code: 'en-US' }],
    [
      { locale: 'de', languageCode: 'ru-RU' },
      { languageCode: 'ru-RU', language_code: 'ru-RU' },
    ],
    [{ locale: 'de' }, { language_code: '' }],
    [{ disableNotification: false }, { disableNotification: false, disable_notification: 0 }],
    [
      { firstName: 'A', lastName: 'B', passwordRepeat: 'p', city: 'C' },
      {
        firstName: 'A',
        lastName: 'B',
        passwordRepeat: 'p',
        city: 'C',
        name: 'A',
        last_name: 'B',
        password_repeat: 'p',
      },
    ],
  ])('sends %j as %j', (fields, body) => {
    expect(UserMapper.toServer(fields)).toEqual(body)
  })
})

describe('files', () => {
  it('makes the address and the sizes absolute, leaving absent sizes out and the times alone', () => {
    const file = FileMapper.toClient({
      id: 1,
      url: '/f.png',
      created_at: 5,
      urls: { large: '/l.png', small: '', extra_size: '/x.png' },
    })
    expect(file).toEqual({
      id: 1,
      url: `${SITE_BASE}/f.png`,
      createdAt: 5,
      urls: { large: `${SITE_BASE}/l.png`, small: '', extraSize: '/x.png' },
    })
    expect(FileMapper.toClient({ url: '', urls: null })).toEqual({ url: '', urls: {} })
  })

  it.each([
    ['subtitle', 5],
    ['video', 1],
    ['archive', 4],
  ])('sends the type %s as %i', (type, number) => {
    expect(FileMapper.toServer({ id: 1, type })).toEqual({ id: 1, type: number })
  })
})

describe('services and offers', () => {
  it('gives a service its nested course', () => {
    const pair = ServiceMapper.toClient({ id: 2, price: 0, course: { id: 9, title_short: 'Y' } })
    expect(pair.service).toMatchObject({ id: 2, courseId: 9, course: { id: 9, title_short: 'Y' } })
    expect(pair.course).toMatchObject({ id: 9, caption: 'Y' })
    const alone = ServiceMapper.toClient({ id: 3 })
    expect(alone).toEqual({ service: { id: 3 } })
  })

  it('pairs an offer with its service and makes its pictures image sets', () => {
    const { offer, service } = OfferMapper.toClient({
      id: 1,
      course_service: { id: 2, course: { id: 9 } },
      images_files: [{ urls: { small: '/s.png' } }],
    })
    expect(offer).toEqual({
      id: 1,
      serviceId: 2,
      images: [{ large: '', medium: '', small: `${SITE_BASE}/s.png` }],
    })
    expect(service).toMatchObject({ id: 2, courseId: 9 })
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a null service', { course_service: null }, { serviceId: null, images: [] }],
    ['a service that is a text', { course_service: 'x' }, { images: [] }],
    ['null pictures', { images_files: null }, { serviceId: 2, images: [] }],
    ['pictures that are a record', { images_files: {} }, { serviceId: 2, images: [] }],
  ])('keeps an offer with %s, without what it lacks', (_, fields, expected) => {
    const pair = OfferMapper.toClient({
      id: 1,
      course_service: { id: 2 },
      images_files: [null, 'x'],
      ...fields,
    })
    expect(pair.offer).toEqual({ id: 1, ...expected })
    expect(Boolean(pair.service)).toBe(expected.serviceId === 2)
  })

  it('converts a subscription’s three dates, null giving 0', () => {
    expect(
      SubscriptionMapper.toClient({
        end_date: 2,
        last_paid_at: 3,
        next_pay_at: null,
        created_at: 4,
      }),
    ).toEqual({
      endDate: 2000,
      lastPaidAt: 3000,
      nextPayAt: 0,
      createdAt: 4,
    })
  })
})

describe('support topics', () => {
  it.each<[unknown, string]>([
    [1, 'user_course'],
    [0, 'none'],
    [2, 'none'],
    [null, 'none'],
  ])('reads target_product %j as %s', (value, product) => {
    expect(FaqMapper.toClient({ target_product: value }).targetProduct).toBe(product)
  })

  it('reads the sort text as a number', () => {
    expect(FaqMapper.toClient({ sort: '3' }).sort).toBe(3)
  })
})
