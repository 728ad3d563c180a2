import { afterEach, describe, expect, it, vi } from 'vitest'
import * as externalConfig from '@web/common/externalConfig'
import { ARTICLE_PREVIEW_PLACEHOLDER, ArticleMapper } from './ArticleMapper'
import { BannerMapper, InlinePosition } from './BannerMapper'
import { SITE_BASE } from './Mapper'

const places = (positions: unknown[]) => {
  const {
    positionsIds,
    platforms,
    positions: screens,
    placements,
  } = BannerMapper.toClient({
    positions,
  })
  return { positionsIds, platforms, positions: screens, placements }
}

describe('banner places', () => {
  it.each([
    [
      'text ids and an unreadable one',
      ['24', 'x', 32],
      {
        positionsIds: [24, 32],
        platforms: ['mobile', 'app'],
        positions: ['courses'],
        placements: ['catalog'],
      },
    ],
    [
      'three spots of one screen',
      [26, 27, 28],
      {
        positionsIds: [26, 27, 28],
        platforms: ['mobile'],
        positions: ['day'],
        placements: ['insteadVideo', 'afterVideo', 'bottom'],
      },
    ],
    [
      'an unknown id, placed as the first place',
      [99],
      { positionsIds: [99], platforms: ['desktop'], positions: ['courses'], placements: ['top'] },
    ],
    [
      'the app place for all screens',
      [34],
      { positionsIds: [34], platforms: ['app'], positions: ['all'], placements: [] },
    ],
  ])('%s', (_, positions, expected) => {
    expect(places(positions)).toEqual(expected)
  })

  it('numbers the places in table order', () => {
    expect(InlinePosition).toMatchObject({
      desktopCoursesTop: 1,
      mobileCoursesCatalog: 24,
      mobileAppAll: 34,
    })
    expect(Object.keys(InlinePosition)).toHaveLength(34)
  })

  it('reads the id lists without empty elements and the picture from its file', () => {
    const banner = BannerMapper.toClient({
      positions: [],
      course_ids: null,
      not_display_course_ids: [0, '7', null, 8, ''],
      stage_day_ids: ['3'],
      file: { urls: { large: '/l.png' } },
    })
    expect(banner).toMatchObject({
      courseIds: [],
      notDisplayCourseIds: [7, 8],
      stageDayIds: [3],
      image: { large: `${SITE_BASE}/l.png`, medium: '', small: '' },
    })
    expect(banner).not.toHaveProperty('applicationIds')
    expect(BannerMapper.toClient({ file: null }).image).toEqual({
      large: '',
      medium: '',
      small: '',
    })
  })
})

describe('club articles', () => {
  afterEach(() => vi.restoreAllMocks())

  it('builds the page address on the club site, under the club’s slug when it has one', () => {
    vi.spyOn(externalConfig, 'communityUrlFrontend').mockReturnValue('https://club.example.org')
    expect(ArticleMapper.toClient({ id: 5 }).url).toBe('https://club.example.org/articles/5')
    expect(
      ArticleMapper.toClient({ id: 5, main_category: { community: { slug: 'yoga' } } }).url,
    ).toBe('https://club.example.org/yoga/articles/5')
    expect(ArticleMapper.toClient({ id: 5, url: 'https://elsewhere/5' }).url).toBe(
      'https://elsewhere/5',
    )
  })

  it('converts the preview, the views, the label and the dates', () => {
    const article = ArticleMapper.toClient({
      id: 1,
      url: '',
      new: true,
      views: 12,
      preview_image: { url: 'https://club/p.png' },
      created_at: '2023-05-17',
      published_at: 1700000000,
    })
    expect(article).toEqual({
      sort: 0,
      id: 1,
      url: '',
      labels: ['NEW'],
      countViews: 12,
      previewImage: 'https://club/p.png',
      createdAt: new Date(2023, 4, 17).getTime(),
      publishedAt: 1700000000,
    })
  })

  it.each([null, { url: '' }, {}])('shows the built-in picture for a preview %j', (preview) => {
    expect(ArticleMapper.toClient({ preview_image: preview }).previewImage).toBe(
      ARTICLE_PREVIEW_PLACEHOLDER,
    )
  })

  it('keeps a `new` that is not true', () => {
    const article = ArticleMapper.toClient({ new: false })
    expect(article).toMatchObject({ new: false })
    expect(article).not.toHaveProperty('labels')
  })
})
