import type { ImageSet, ServerFields } from './common'

/** A banner with the places it is shown in. */
export interface ScreenBanner extends ServerFields {
  id: number
  title: string
  subtitle: string
  text: string
  tag: string
  image: ImageSet
  url: string
  surveyFormUrl: string
  sort: number
  positionsIds: number[]
  positions: string[]
  placements: string[]
  platforms: string[]
  courseIds: number[]
  notDisplayCourseIds: number[]
  stageDayIds: number[]
  applicationIds: number[]
  notDisplayApplicationIds: number[]
}

/** A club the learner belongs to. */
export interface UserCommunity extends ServerFields {
  id: number
  type: string
}

/** An article preview of the club service. */
export interface CommunityArticle extends ServerFields {
  id: number
  title: string
  url: string
  previewImage: string
  countViews: number
  labels?: string[]
  createdAt: number | unknown
  publishedAt: number | unknown
  sort: number
  /** Switched on the client only, by the article store. */
  liked?: boolean
  isFavourite?: boolean
}
