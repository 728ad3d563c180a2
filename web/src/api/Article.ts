import { communityUrlApi } from '@web/common/externalConfig'
import { isRecord } from '@web/common/isRecord'
import { fixedOrigins } from '@web/common/siteLinks'
import { parseWebAddress } from '@web/common/webAddress'
import { ArticleMapper } from '@web/mapper/ArticleMapper'
import { mapList } from '@web/mapper/Mapper'
import type { CommunityArticle } from '@web/types/banner'
import { currentSession, type Session } from './session'
import { getAuthToken } from './url'

/** The token goes only to origins fixed at build, and only over https. */
function headersFor(address: string): HeadersInit {
  const url = parseWebAddress(address)
  const trusted = url?.protocol === 'https:' && fixedOrigins().has(url.origin)
  return trusted ? { Authorization: getAuthToken() } : {}
}

/** The service's answer, as its session's: an abort by the sign-out fails as that session's end. */
async function articlesAnswer(address: string, session: Session): Promise<unknown> {
  try {
    const response = await fetch(address, { headers: headersFor(address), signal: session.signal })
    const answer: unknown = await response.json()
    session.check()
    return answer
  } catch (failure) {
    session.check()
    throw failure
  }
}

/** Article previews of the club's own service. */
export class Article {
  /** The previews in the service's order; without `sort` they are numbered in that order. */
  static async fetchAll(): Promise<CommunityArticle[]> {
    const base = communityUrlApi()
    if (!base) throw new Error('communityUrlApi must be set')
    const address = `${base}/api/v1/articles/preview`
    const session = currentSession()
    const answer = await articlesAnswer(address, session)
    const members = isRecord(answer) ? answer['hydra:member'] : undefined
    const articles = mapList(members, ArticleMapper.toClient, 'hydra:member')
    const first: unknown = Array.isArray(members) ? members[0] : undefined
    if (articles.length && !(isRecord(first) && Object.hasOwn(first, 'sort'))) {
      articles.forEach((article, index) => (article.sort = index))
    }
    return articles
  }
}
