import { computed, ref } from 'vue'
import type { Router } from 'vue-router'
import { WEEK_DAY_NAME, type WeekDayNumber } from '@web/consts/weekDayName'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { ReminderSchedule } from '@web/types/reminder'

/** One row of the reminder list. */
export interface ReminderRow {
  id: string
  /** HH:MM. */
  time: string
  days: string
}

const sameDays = (days: readonly number[], expected: readonly number[]) =>
  days.length === expected.length && days.every((day, index) => day === expected[index])

/** The days text of a reminder's ascending week days: daily, weekdays, weekend, else short names. */
export function getDaysName(repeatDays: readonly number[]): string {
  if (repeatDays.length === 7) return t('Daily')
  if (sameDays(repeatDays, [1, 2, 3, 4, 5])) return t('onWeekdays')
  if (sameDays(repeatDays, [6, 7])) return t('onWeekend')
  return repeatDays
    .map((day) => t(`week_day.${WEEK_DAY_NAME[day as WeekDayNumber]}.short`))
    .join(', ')
}

/** The reminder list: the stored reminders as rows, their load, and the ways into the editor. */
export function useRemindTrainingList(router: Router) {
  const store = useStore()
  const isLoading = ref(false)

  const scheduleList = computed<ReminderRow[]>(() =>
    Object.values(store.getters['schedule/schedules'] as ReminderSchedule).map((reminder) => ({
      id: reminder.id,
      time: reminder.time.slice(0, 5),
      days: Array.isArray(reminder.repeatDays) ? getDaysName(reminder.repeatDays) : '',
    })),
  )

  /** Loads the reminders once per sign-in; rejects with the load's failure. */
  async function init(): Promise<void> {
    isLoading.value = true
    try {
      await store.dispatch('schedule/fetchCached')
    } finally {
      isLoading.value = false
    }
  }

  const openSchedule = (id: string) =>
    router.push({ name: 'settingsReminderUpdate', params: { id } })
  const addNotification = () => router.push({ name: 'settingsReminderNew' })

  return { scheduleList, isLoading, init, openSchedule, addNotification }
}
