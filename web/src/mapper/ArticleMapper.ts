import { communityUrlFrontend } from '@web/common/externalConfig'
import { isRecord } from '@web/common/isRecord'
import type { CommunityArticle } from '@web/types/banner'
import { Mapper, type Fields, type Rules } from './Mapper'

/** The picture of an article whose preview has none: a plain light tile. */
export const ARTICLE_PREVIEW_PLACEHOLDER =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 9'%3E%3Crect width='16' height='9' fill='%23e6e8ec'/%3E%3C/svg%3E"

// A date of this decade at the start of a text: the club service writes dates this way.
const DATE_TEXT = /^(202\d)-(\d{2})-(\d{2})/

/** A date text as the local midnight of that day in milliseconds; any other value unchanged. */
function toTime(value: unknown): unknown {
  const match = typeof value === 'string' ? DATE_TEXT.exec(value) : null
  if (!match) return value
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
}

function previewOf(image: unknown): string {
  const url = isRecord(image) ? image.url : undefined
  return typeof url === 'string' && url ? url : ARTICLE_PREVIEW_PLACEHOLDER
}

/** The article's page on the club site, under its club's slug when it has one. */
function pageOf(article: Fields): string {
  const category = article.main_category
  const community = isRecord(category) ? category.community : undefined
  const slug = isRecord(community) ? community.slug : undefined
  const club = typeof slug === 'string' && slug ? `/${slug}` : ''
  return `${communityUrlFrontend()}${club}/articles/${String(article.id)}`
}

const RULES: Rules = {
  preview_image: { cb: previewOf },
  views: { rename: 'countViews' },
  created_at: { cb: toTime },
  published_at: { cb: toTime },
}

export class ArticleMapper extends Mapper {
  static override toClient(data: unknown): CommunityArticle {
    const source: Fields = isRecord(data) ? data : {}
    const article = Mapper.converter({ data, rules: RULES, defaults: { sort: 0 } })
    if (!Object.hasOwn(source, 'url')) article.url = pageOf(source)
    if (!Object.hasOwn(source, 'preview_image')) article.previewImage = ARTICLE_PREVIEW_PLACEHOLDER
    if (source.new === true) {
      article.labels = ['NEW']
      delete article.new
    }
    return article as CommunityArticle
  }
}
