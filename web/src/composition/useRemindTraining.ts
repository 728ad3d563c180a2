import { computed, reactive, ref } from 'vue'
import type { Router } from 'vue-router'
import { reportFailure } from '@web/common/failure'
import { WEEK_DAY_NAME, WEEK_DAYS, type WeekDayNumber } from '@web/consts/weekDayName'
import { t } from '@web/plugins/i18n'
import { useStore } from '@web/store'
import type { TrainingReminder } from '@web/types/reminder'
import { showAlert } from './alertDialog'
import { showErrorAlert } from './errorAlert'

/** One chip of the week-day row. */
export interface WeekDayEntry {
  id: WeekDayNumber
  abbreviation: string
  isSelected: boolean
}

/** The week days by number, Monday first. */
export type WeekDayList = Record<WeekDayNumber, WeekDayEntry>

const START_TIME = '10:00:00'
const WORK_DAYS: readonly number[] = [1, 2, 3, 4, 5]

/** The reminder editor: a reminder's days and time, and its save and removal. */
export function useRemindTraining(router: Router) {
  const store = useStore()
  const remindTrainingTime = ref(START_TIME)
  const weekDayList = reactive(
    Object.fromEntries(
      WEEK_DAYS.map((id) => [
        id,
        {
          id,
          abbreviation: t(`week_day.${WEEK_DAY_NAME[id]}.short`),
          isSelected: WORK_DAYS.includes(id),
        },
      ]),
    ) as WeekDayList,
  )
  const sendingData = ref(false)

  const isCreatePage = computed(() => router.currentRoute.value.name === 'settingsReminderNew')
  /** The time text of the reminder the route names; empty in create mode. */
  const routeId = computed(() => {
    const { id } = router.currentRoute.value.params
    return typeof id === 'string' && !isCreatePage.value ? id : ''
  })

  function toggleWeekDayStatus(day: WeekDayNumber): void {
    weekDayList[day].isSelected = !weekDayList[day].isSelected
  }

  /** Loads the reminders and shows the one the route names; otherwise the start values stay. */
  async function init(): Promise<void> {
    await store.dispatch('schedule/fetchCached')
    const id = routeId.value
    const reminder: TrainingReminder | undefined = id
      ? store.getters['schedule/getScheduleById'](id)
      : undefined
    if (!reminder) return
    for (const entry of Object.values(weekDayList)) {
      entry.isSelected = reminder.repeatDays.includes(entry.id)
    }
    remindTrainingTime.value = reminder.time
  }

  async function saveChanges(): Promise<void> {
    if (sendingData.value) return
    sendingData.value = true
    try {
      const time = remindTrainingTime.value
      const repeatDays = Object.values(weekDayList)
        .filter((entry) => entry.isSelected)
        .map((entry) => entry.id)
      // One time is one reminder: a reminder already at this time takes these days.
      store.commit('schedule/addSchedule', { id: time, time, repeatDays })
      const moved = routeId.value !== '' && routeId.value !== time
      if (moved) store.commit('schedule/removeSchedule', routeId.value)
      if (isCreatePage.value || moved) {
        await router.replace({ name: 'settingsReminderUpdate', params: { id: time } })
      }
      await store.dispatch('schedule/update')
      void showAlert({ icon: 'success', title: t('dataUpdated'), confirmButtonText: t('OK') })
    } catch (error) {
      reportFailure(error, {
        tell: () => void showErrorAlert(t('errorTryLoadData'), t('OK')),
      })
    } finally {
      sendingData.value = false
    }
  }

  /** Asks, then removes the reminder `id` (none: nothing), sends the set and opens the list. */
  async function remove(id?: string): Promise<void> {
    const confirmed = await showAlert({
      title: t('areYouSureDeleteIt'),
      confirmButtonText: t('yes'),
      cancelButtonText: t('no'),
    })
    if (!confirmed) return
    if (id) store.commit('schedule/removeSchedule', id)
    // The list opens at once; the set goes out behind it.
    store.dispatch('schedule/update').catch(reportFailure)
    await router.push({ name: 'settingsReminders' })
  }

  return {
    remindTrainingTime,
    weekDayList,
    toggleWeekDayStatus,
    init,
    saveChanges,
    remove,
    isCreatePage,
    routeId,
  }
}
