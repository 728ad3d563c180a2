import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoConsultation, VideoConsultationProduct } from '@web/types/videoConsultation'

vi.mock('@web/common/locale', () => ({ locale: { get: () => 'en' } }))

const { store } = await import('@web/store')
const { getDate, getTime, isDone, isCreatedOrCanceled, useVideoConsultations } =
  await import('./useVideoConsultations')

const consultation = (
  id: number,
  status: string,
  courseId: number,
  fields: Partial<VideoConsultation> = {},
) =>
  ({
    id,
    status,
    courseId,
    title: `Own ${id}`,
    startDateTime: '2024-03-05 09:30:00',
    ...fields,
  }) as VideoConsultation

const offer = (id: number, title: string) =>
  ({
    id,
    title,
    onlineConsultationLandingUrl: `https://site.test/${id}`,
  }) as VideoConsultationProduct

function hold(offers: VideoConsultationProduct[], records: VideoConsultation[]) {
  store.commit('videoConsultation/setAvailableVideoConsultations', offers)
  store.commit('videoConsultation/setPurchasedVideoConsultations', records)
}

const summary = (groups: { title: string; purchased: { id: number }[] }[]) =>
  groups.map(({ title, purchased }) => [title, purchased.map(({ id }) => id)])

beforeEach(() => store.commit('videoConsultation/logout'))

describe('grouping', () => {
  it('puts what is not over under its offer and what is done in the history, by course', () => {
    hold(
      [offer(9, 'Pilates'), offer(5, 'Yoga')],
      [
        consultation(43, 'Canceled', 5),
        consultation(42, 'Approved', 5, { course: { title: 'Yoga course' } }),
        consultation(41, 'Refund', 5),
        consultation(44, 'Planned', 7),
        consultation(46, 'Done', 9, { course: { title: 'Pilates, later name' } }),
        consultation(40, 'Done', 9, { course: { title: 'Pilates' } }),
        consultation(39, 'Done', 7),
        consultation(47, '' as string, 9),
      ],
    )
    const list = useVideoConsultations()
    // Offer order; a course without an offer, and a refund, show in neither tab.
    expect(summary(list.availableConsultations.value)).toEqual([
      ['Pilates', [47]],
      ['Yoga', [42, 43]],
    ])
    expect(list.availableConsultations.value[1].purchased[0].title).toBe('Yoga course')
    expect(list.availableConsultations.value[0].onlineConsultationLandingUrl).toBe(
      'https://site.test/9',
    )
    // Ascending course id; a group takes the title of its newest consultation.
    expect(summary(list.archiveConsultations.value)).toEqual([
      ['Own 39', [39]],
      ['Pilates, later name', [40, 46]],
    ])
    expect(list.mobileTabs.value).toEqual({
      available: { name: 'Available', note: '(2)' },
      history: { name: 'History', note: '(2)' },
    })
  })

  it('follows the tab: the groups and the empty text of each', () => {
    hold([], [])
    const list = useVideoConsultations()
    expect(list.mobileTabs.value.available.note).toBe('')
    expect(list.emptyText.value).toBe('Video consultations are not yet available')
    list.setCurrentTab('history')
    expect(list.filteredConsultations.value).toEqual([])
    expect(list.emptyText.value).toBe("You don't have archived consultations")
    hold([], [consultation(1, 'Done', 3)])
    expect(summary(list.filteredConsultations.value)).toEqual([['Own 1', [1]]])
  })

  it('asks for the offers once until sign-out and for the purchased ones every time', async () => {
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    await useVideoConsultations().fetchData()
    expect(dispatch.mock.calls).toEqual([
      ['videoConsultation/fetchAvailableVideoConsultationsCached'],
      ['videoConsultation/fetchPurchasedVideoConsultations'],
    ])
    dispatch.mockClear().mockRejectedValueOnce(new Error('down'))
    await expect(useVideoConsultations().fetchData()).rejects.toThrow('down')
    expect(dispatch).toHaveBeenCalledTimes(1)
  })
})

describe('dates, read as the server wrote them in any zone', () => {
  it.each([
    ['2024-03-05 09:30:00', '05 March 2024', '09:30'],
    ['2024-01-01 00:00:00', '01 January 2024', '00:00'],
    ['2024-12-31 23:50:00', '31 December 2024', '23:50'],
    // The night New York's clocks go forward: the reading still exists as written.
    ['2024-03-10 02:30:00', '10 March 2024', '02:30'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['soon', '', ''],
  ])('%j shows %j at %j', (start, date, clock) => {
    expect(getDate(start)).toBe(date)
    expect(getTime(start)).toBe(clock)
  })
})

it.each([
  ['Done', true, false],
  ['done', false, false],
  ['Canceled', false, true],
  ['Created', false, true],
  [undefined, false, false],
])('the status %j is done: %s, to be booked: %s', (status, done, bookable) => {
  expect(isDone(status)).toBe(done)
  expect(isCreatedOrCanceled(status)).toBe(bookable)
})
