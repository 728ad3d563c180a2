/** One reminder time with its week days, 1 (Monday) to 7. */
export interface TrainingReminder {
  /** The time text itself. */
  id: string
  /** "HH:MM:SS". */
  time: string
  repeatDays: number[]
}

/** All reminders, by time text, in the order the times first appear. */
export type ReminderSchedule = Record<string, TrainingReminder>

/** The server's form: week day number to its time texts. */
export type ReminderWire = Record<string, string[]>
