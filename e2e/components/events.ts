/** An event a case's control emitted, as the browser tests read it back. */
export interface RecordedEvent {
  name: string
  args: unknown[]
}

/** Every event recorded since the page loaded, oldest first. */
export const recordedEvents: RecordedEvent[] = []

/** A listener that records the control's `name` event with its arguments. */
export function record(name: string): (...args: unknown[]) => void {
  return (...args) => {
    recordedEvents.push({ name, args: JSON.parse(JSON.stringify(args ?? [])) })
  }
}
