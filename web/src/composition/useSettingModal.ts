import { toValue, type MaybeRefOrGetter } from 'vue'
import type { DayOption } from '@web/common/LessonFilters'
import { Logger } from '@web/common/logger'
import { filterChange } from '@web/services/Analytics/events'
import { useStore } from '@web/store'
import type { CourseOptionValue } from '@web/types/course'

const log = Logger.get('filters')

export type Orientation = 'horizontal' | 'vertical'

/** The changes of a stream's lesson filters: each one saved at once and reported to analytics. */
export function useSettingModal(streamId: MaybeRefOrGetter<number>) {
  const store = useStore()

  function save(key: string | number, value: unknown): void {
    store
      .dispatch('stream/updateFilter', { streamId: toValue(streamId), key: String(key), value })
      .catch(log.warn)
    filterChange({ filterName: String(key), filterValue: String(value) })
  }

  /** Whether an option value stands for "yes". */
  const isChecked = (value: Pick<CourseOptionValue, 'systemName'> | undefined): boolean =>
    String(value?.systemName) === 'true'

  /** Switches a yes/no option to its other value; an option with a single value stays as it is. */
  function checked(option: DayOption): void {
    const other = (option.trainingLessonOptionValues ?? []).find(
      (value) => Number(value.id) !== Number(option.value.id),
    )
    if (other) save(option.id, other.id)
  }

  const select = (value: CourseOptionValue): void => save(value.optionId, value.id)

  const checkedFilter = (key: string, value: unknown): void => save(key, !value)

  const selectOrientation = (orientation: Orientation): void => save('orientation', orientation)

  return { isChecked, checked, select, checkedFilter, selectOrientation }
}
