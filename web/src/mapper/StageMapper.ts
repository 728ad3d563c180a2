import type { StageBundle } from '@web/types/course'
import { DayMapper } from './DayMapper'
import { HomeworkMapper } from './HomeworkMapper'
import { Mapper, mapList } from './Mapper'

export class StageMapper extends Mapper {
  /** A stage with its days, links and tasks cut out into lists, depth first in answer order. */
  static override toClient(data: unknown): StageBundle {
    const bundle: Omit<StageBundle, 'stage'> = {
      days: [],
      dayHomeworks: [],
      stageHomeworks: [],
      homeworks: [],
    }
    const stage = Mapper.converter({
      data,
      rules: {
        days: {
          rename: 'dayIds',
          cb: (days: unknown) =>
            mapList(
              days,
              (entry) => {
                const { day, dayHomeworks, homeworks } = DayMapper.toClient(entry)
                bundle.days.push(day)
                bundle.dayHomeworks.push(...dayHomeworks)
                bundle.homeworks.push(...homeworks)
                return day.id
              },
              'days',
            ),
        },
        course_stage_homeworks: {
          rename: 'stageHomeworkIds',
          cb: (links: unknown) =>
            mapList(
              links,
              (entry) => {
                const { stageHomework, homework } = HomeworkMapper.stageHomework(entry)
                bundle.stageHomeworks.push(stageHomework)
                bundle.homeworks.push(homework)
                return stageHomework.id
              },
              'course_stage_homeworks',
            ),
        },
      },
    })
    return { stage: stage as StageBundle['stage'], ...bundle }
  }
}
