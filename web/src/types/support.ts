import type { TargetProductValue } from '@web/consts/targetProduct'
import type { ServerFields } from './common'

/** A support topic. */
export interface SupportCategory extends ServerFields {
  id: number
  name: string
  title: string
  /** HTML answer authored on the server. */
  description: string
  sort: number
  /** Absent when the server sends none. */
  targetProduct?: TargetProductValue
  requireProduct: boolean
  allowAutoResolve: boolean
  submitButtonText: string
}

/** What a support form sends. */
export interface TechQuestion {
  message?: string
  supportCategoryId: string
  targetId: number | null
  name: string
  email?: string
}

/** A request to support from someone not signed in: no stream to name, an address to answer. */
export interface AnonymousTechQuestion {
  message: string
  name: string
  email: string
  supportCategoryId: string
}
