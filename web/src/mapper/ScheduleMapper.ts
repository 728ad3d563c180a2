import { isRecord } from '@web/common/isRecord'
import { Logger } from '@web/common/logger'
import type { ReminderSchedule, ReminderWire } from '@web/types/reminder'
import { Mapper } from './Mapper'

const log = Logger.get('ScheduleMapper')

const byNumber = (a: string, b: string): number => Number(a) - Number(b)

export class ScheduleMapper extends Mapper {
  /** The server's week days with their times as reminders by time, days ascending. */
  static override toClient(wire: unknown): ReminderSchedule {
    const schedule: ReminderSchedule = {}
    if (!isRecord(wire)) return schedule
    for (const day of Object.keys(wire).sort(byNumber)) {
      const times = wire[day]
      if (!Array.isArray(times)) {
        log.warn(`Reminders of day ${day} are not a list, taken as none`)
        continue
      }
      for (const time of times) {
        if (typeof time !== 'string') continue
        const reminder = schedule[time]
        if (reminder) reminder.repeatDays.push(Number(day))
        else schedule[time] = { id: time, time, repeatDays: [Number(day)] }
      }
    }
    return schedule
  }

  /** The reminders in the server's form, wrapped under `repeatDays`. */
  static override toServer(schedule: ReminderSchedule): { repeatDays: ReminderWire } {
    const days = new Map<number, string[]>()
    for (const reminder of Object.values(schedule)) {
      for (const day of reminder.repeatDays) {
        const times = days.get(day)
        if (times) times.push(reminder.time)
        else days.set(day, [reminder.time])
      }
    }
    const repeatDays: ReminderWire = {}
    for (const day of [...days.keys()].sort((a, b) => a - b)) repeatDays[day] = days.get(day)!
    return { repeatDays }
  }
}
