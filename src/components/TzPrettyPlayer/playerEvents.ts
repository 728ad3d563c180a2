import { click } from '@web/services/Analytics/events'

/** What the player tells its host. */
export interface PlayerEvents {
  play: []
  firstPlay: []
  timeupdate: [ms: number]
  progress: [percent: number]
  ended: []
  update: [index: number]
  offer: []
  close: []
}

/** Tells the host one of the player's events, while the player is open. */
export type PlayerTell = <E extends keyof PlayerEvents>(event: E, ...args: PlayerEvents[E]) => void

const ELEMENT_TYPE = 'tz-pretty-player'

/** Records a tap on one of the player's own controls. */
export function clickPlayer(elementId: string, elementName: string): void {
  click({ element_type: ELEMENT_TYPE, element_id: elementId, element_name: elementName })
}
