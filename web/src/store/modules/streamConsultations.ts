import type { ActionContext, GetterTree } from 'vuex'
import { getNumberDecliner } from '@web/common/numberDecliner'
import { t } from '@web/plugins/i18n'
import type { TrainingCourse } from '@web/types/course'
import type { UserCourseStream } from '@web/types/stream'
import type { RootState } from '../types'
import type { Id, StreamState } from './streamState'

type RootGetters = ActionContext<StreamState, RootState>['rootGetters']

function consultationsUsed(rootGetters: RootGetters, record: UserCourseStream): number {
  return rootGetters['consultation/getConsultationsCountByChatId'](record.chatChannelId) ?? 0
}

function countedText(prefix: string, n: number, values: Record<string, number>): string {
  const text = getNumberDecliner({
    n,
    single: t(`${prefix}1`),
    multiple: t(prefix),
    multiple2: t(`${prefix}2`),
  })
  return Object.entries(values).reduce(
    (out, [name, value]) => out.split(`$${name}`).join(String(value)),
    text,
  )
}

export const consultationGetters: GetterTree<StreamState, RootState> = {
  getConsultationCountTextByStreamId:
    (state, _getters, _rootState, rootGetters) =>
    (streamId: Id): string => {
      const record = state.all[streamId]
      const course: TrainingCourse | undefined =
        record && rootGetters['course/getCourseById'](record.courseId)
      if (!course?.consultationLimit) return ''
      const max = record.maxConsultationCount
      const left = max - consultationsUsed(rootGetters, record)
      if (left === max) return countedText('consultation.paidConsultationsMax', max, { max })
      if (left <= 0) return t('consultation.paidConsultationsOver')
      return countedText('consultation.paidConsultationsLeft', left, { n: left, max })
    },
  isPaidConsultationsOverByStreamId:
    (state, _getters, _rootState, rootGetters) =>
    (streamId: Id): boolean => {
      const record = state.all[streamId]
      const course: TrainingCourse | undefined =
        record && rootGetters['course/getCourseById'](record.courseId)
      if (!course) return true
      if (!course.consultationLimit) return false
      return record.maxConsultationCount - consultationsUsed(rootGetters, record) <= 0
    },
}
