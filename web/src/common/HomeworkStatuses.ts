import { HOMEWORK_STATUS } from '@web/consts/homeworkStatus'
import { t } from '@web/plugins/i18n'

/** What a day shows of its homework: the folded status and its text. */
export interface HomeworkSummary {
  status: string
  text: string
}

function foldStatus(statuses: readonly string[]): string {
  if (statuses.includes(HOMEWORK_STATUS.FAIL)) return HOMEWORK_STATUS.FAIL
  if (statuses.every((status) => status === HOMEWORK_STATUS.DONE)) return HOMEWORK_STATUS.DONE
  if (statuses.every((status) => status === HOMEWORK_STATUS.UPLOADED)) {
    return HOMEWORK_STATUS.UPLOADED
  }
  return HOMEWORK_STATUS.NOT_UPLOADED
}

/** The summary of a day's homework statuses: any failure fails, all alike agree, else not sent. */
export function getHomeworkStatus(
  statuses: ReadonlyArray<{ status: string }> | null | undefined,
): HomeworkSummary {
  if (!statuses?.length) return { status: '', text: '' }
  const status = foldStatus(statuses.map((item) => item.status))
  if (status !== HOMEWORK_STATUS.NOT_UPLOADED) {
    return { status, text: t(`homeworkStatuses.${status}`) }
  }
  const count = statuses.length
  return { status, text: `${count} ${t(count === 1 ? 'task' : 'tasks').toLowerCase()}` }
}
