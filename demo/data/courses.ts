import type {
  ServerCourse,
  ServerDay,
  ServerDocument,
  ServerFile,
  ServerHomework,
  ServerHomeworkLink,
  ServerLesson,
  ServerOption,
  ServerOptionValue,
  ServerStage,
  ServerVideo,
} from './wire'

/** When the catalogue was written: course records do not change while the demo runs. */
export const CATALOGUE_TIME = 1767225600

/** The piano course's warm-up stage: open in every enrolment, asking nothing of later stages. */
export const WARM_UP_STAGE_ID = 34

/** A day of the warm-up that no enrolment has a status for until the learner starts it. */
export const DAY_WITHOUT_STATUS_ID = 48

/** Where the demo keeps its pictures, videos and subtitles (answered by the demo's file route). */
export const FILES = '/demo-files'

const stamp = { created_at: CATALOGUE_TIME, updated_at: CATALOGUE_TIME }

/** A picture in three sizes, as the platform stores an image. */
export function imageFile(id: number, name: string): ServerFile {
  const path = (size: string) => `${FILES}/${name}-${size}.svg`
  return {
    id,
    name: `${name}.svg`,
    type: 'image',
    url: path('large'),
    urls: { large: path('large'), medium: path('medium'), small: path('small') },
    ...stamp,
  }
}

// The platform's status of a video whose conversion has finished; others are not played yet.
const CONVERTED = 3
const CONVERTING = 1

function video(
  id: number,
  lessonId: number,
  courseId: number,
  seconds: number,
  status = CONVERTED,
): ServerVideo {
  return {
    id,
    type: 'video',
    status,
    url: `${FILES}/video-${id}.mp4`,
    duration: seconds,
    lesson_id: lessonId,
    course_ids: [courseId],
    // The platform sends subtitles keyed by number; the order of the keys is the menu's order.
    subtitles: {
      '2': { language_code: 'en_US', name: 'English', link: `${FILES}/video-${id}.en.vtt` },
      '1': { language_code: 'ru_RU', name: 'Русский', link: `${FILES}/video-${id}.ru.vtt` },
    },
    videoUrls: {
      hlsPlaylist: `${FILES}/video-${id}.m3u8`,
      preview: `${FILES}/video-${id}-preview.svg`,
      mp4Playlist: { '480': `${FILES}/video-${id}-480.mp4`, '720': `${FILES}/video-${id}-720.mp4` },
    },
    ...stamp,
  }
}

type Slot =
  | 'local_video_file'
  | 'local_description_video_file'
  | 'vertical_video'
  | 'vertical_description_video'

interface LessonSpec {
  id: number
  title: string
  seconds: number
  /** Video id in each filled slot. */
  videos: Partial<Record<Slot, number>>
  /** Option values the lesson answers to, by option id. */
  options?: Record<number, number>
  /** Videos still converting on the platform. */
  converting?: number[]
}

interface LinkSpec {
  id: number
  homework: ServerHomework
  required?: boolean
  upload?: ServerHomeworkLink['upload_file_type']
  comment?: ServerHomeworkLink['comment_required']
  free?: boolean
}

interface DaySpec {
  id: number
  number: number
  title: string
  excerpt: string
  /** Lesson ids of each lesson set, in play order. */
  sets?: number[][]
  homework?: LinkSpec[]
  rest?: boolean
  demo?: boolean
  banners?: number[]
  /** An outside survey form offered with the day's first lesson. */
  survey?: string
  /** How often each lesson set plays in a row, and the whole day (once each by default). */
  setRepeats?: number[]
  repeat?: number
  /** Seconds of watching that complete the day, where not four fifths of its videos. */
  finishSeconds?: number
}

interface StageSpec {
  id: number
  title: string
  days: DaySpec[]
  homework?: LinkSpec[]
  /** Its place among the stages, where not its place in the course's list. */
  sort?: number
}

interface CourseSpec {
  id: number
  title: string
  short: string
  excerpt: string
  coach: string
  category: string
  complexity: string
  extendModel?: ServerCourse['extend_model']
  /** A course of the new-version model whose newer version has no page yet. */
  noExtendPage?: boolean
  lessons: LessonSpec[]
  stages: StageSpec[]
  documents: ServerDocument[]
  options: ServerOption[]
  demoVideo?: number
}

function optionValue(
  id: number,
  optionId: number,
  systemName: string,
  value: string,
  isDefault = false,
): ServerOptionValue {
  return { id, option_id: optionId, system_name: systemName, value, default: isDefault, ...stamp }
}

/** The two lesson filters of the demo courses: the analysis videos and the tempo. */
const OPTIONS: ServerOption[] = [
  {
    id: 21,
    type: 'boolean',
    user_name: 'Показывать разбор',
    training_option_values: [
      optionValue(211, 21, 'true', 'Да', true),
      optionValue(212, 21, 'false', 'Нет'),
      optionValue(213, 21, 'notset', 'Не задано'),
    ],
  },
  {
    id: 22,
    type: 'enum',
    user_name: 'Темп',
    training_option_values: [
      optionValue(221, 22, 'all', 'Любой', true),
      optionValue(222, 22, 'slow', 'Медленный'),
      optionValue(223, 22, 'fast', 'Быстрый'),
      optionValue(224, 22, 'notset', 'Не задано'),
    ],
  },
]

const valueById = (id: number): ServerOptionValue | null =>
  OPTIONS.flatMap((option) => option.training_option_values).find((value) => value.id === id) ??
  null

function lesson(spec: LessonSpec, courseId: number): ServerLesson {
  const slot = (name: Slot) => {
    const id = spec.videos[name]
    if (id === undefined) return null
    const status = spec.converting?.includes(id) ? CONVERTING : CONVERTED
    return video(id, spec.id, courseId, spec.seconds, status)
  }
  return {
    id: spec.id,
    title: spec.title,
    video_length: spec.seconds,
    training_options: Object.entries(spec.options ?? { 21: 213, 22: 224 }).map(
      ([optionId, valueId]) => ({ option_id: Number(optionId), value: valueById(valueId) }),
    ),
    local_video_file: slot('local_video_file'),
    local_description_video_file: slot('local_description_video_file'),
    vertical_video: slot('vertical_video'),
    vertical_description_video: slot('vertical_description_video'),
    ...stamp,
  }
}

function homeworkLink(spec: LinkSpec): ServerHomeworkLink {
  return {
    id: spec.id,
    homework_id: spec.homework.id,
    is_required: spec.required ? 1 : 0,
    is_free: spec.free ?? false,
    is_demo_accessible: false,
    upload_file_type: spec.upload ?? 'file_upload_allowed',
    comment_required: spec.comment ?? 'Optional',
    require_expert_approve: spec.required ?? false,
    homework: spec.homework,
    ...stamp,
  }
}

/** The site path of the platform's redirect to a lesson place's survey form. */
const surveyRedirect = (formId: string, lessonSetLessonId: number): string =>
  `/spa/api/v1/survey-form/redirect-url?form_id=${formId}&target_id=${lessonSetLessonId}` +
  '&target_type=lesson_set_lesson'

function day(spec: DaySpec, stageId: number, lessons: LessonSpec[]): ServerDay {
  const seconds = (id: number) => lessons.find((item) => item.id === id)?.seconds ?? 0
  const sets = spec.sets ?? []
  return {
    id: spec.id,
    stage_id: stageId,
    day_number: spec.number,
    title: spec.title,
    description_short: spec.excerpt,
    day_of_rest: spec.rest ?? false,
    repeat_count: spec.repeat ?? 1,
    // Watching four fifths of the day's videos completes it, unless the day says otherwise.
    finish_total_time:
      spec.finishSeconds ?? Math.round(sets.flat().reduce((sum, id) => sum + seconds(id), 0) * 0.8),
    required_to_complete: spec.rest ? 0 : 1,
    is_demo_accessible: spec.demo ? 1 : 0,
    is_open_by_time_delay: true,
    banners: spec.banners ?? [],
    training_options: OPTIONS,
    user_options: [],
    // Sets are stored out of play order on purpose: their `sort` gives the order.
    lesson_sets: sets
      .map((ids, index) => ({
        lesson_set: { id: spec.id * 10 + index, title: `Блок ${index + 1}`, ...stamp },
        lessons: ids.map((lessonId, position) => ({
          lesson_set_lesson_id: spec.id * 100 + index * 10 + position,
          lesson_id: lessonId,
          sort: position + 1,
          video_demo_accessible: spec.demo ?? false,
          description_video_demo_accessible: false,
          survey_form_id: spec.survey && index + position === 0 ? spec.survey : '',
          // The platform's redirect endpoint, which knows the outside form of this lesson place.
          survey_form_url:
            spec.survey && index + position === 0
              ? surveyRedirect(spec.survey, spec.id * 100 + index * 10 + position)
              : '',
        })),
        sort: index + 1,
        repeat_count: spec.setRepeats?.[index] ?? 1,
        user_repeat_range_from: 1,
        user_repeat_range_to: 3,
      }))
      .reverse(),
    stage_day_homeworks: (spec.homework ?? []).map(homeworkLink),
    ...stamp,
  }
}

function stage(spec: StageSpec, sort: number, lessons: LessonSpec[]): ServerStage {
  return {
    id: spec.id,
    title: spec.title,
    sort: spec.sort ?? sort,
    days: spec.days.map((item) => day(item, spec.id, lessons)),
    course_stage_homeworks: (spec.homework ?? []).map(homeworkLink),
    ...stamp,
  }
}

function course(spec: CourseSpec): ServerCourse {
  const slug = `course-${spec.id}`
  const demoLesson = spec.lessons[0]
  return {
    id: spec.id,
    title: spec.title,
    title_short: spec.short,
    description_short: spec.excerpt,
    mainImage: imageFile(spec.id * 10 + 1, `${slug}-main`),
    backgroundImage: imageFile(spec.id * 10 + 2, `${slug}-background`),
    category: spec.category,
    complexity: spec.complexity,
    coach_name: spec.coach,
    consultation_limit: 3,
    instruction_url: `${FILES}/${slug}-instruction.html`,
    extend_model: spec.extendModel ?? 'standard_extend',
    extend_page_url:
      spec.extendModel === 'new_buy_extend' && !spec.noExtendPage
        ? `${FILES}/${slug}-extend.html`
        : '',
    demo_video_file_id:
      spec.demoVideo === undefined
        ? null
        : video(spec.demoVideo, demoLesson.id, spec.id, demoLesson.seconds),
    is_demo_documents_accessible: true,
    is_demo_expert_message_enabled: true,
    is_expert_message_enable: true,
    is_demo_user_message_enabled: false,
    is_demo_offline_mode_accessible: false,
    documents: spec.documents,
    trainingOptions: spec.options,
    stages: spec.stages.map((item, index) => stage(item, index + 1, spec.lessons)),
    lessons: spec.lessons.map((item) => lesson(item, spec.id)),
    ...stamp,
  }
}

function task(id: number, title: string, text: string, answers: string[] = []): ServerHomework {
  return { id, title, text, answers, ...stamp }
}

const POSTURE = task(
  81,
  'Фото посадки',
  '<p>Сфотографируйте, как вы сидите за инструментом: спина прямая, локти чуть выше клавиш.</p>',
)
const RHYTHM = task(
  82,
  'Ритм на счёт',
  '<p>Сыграйте упражнение на четыре счёта и выберите, какое получилось ровнее.</p>',
  ['Упражнение 1', 'Упражнение 2'],
)
const SCALES = task(
  83,
  'Гамма до мажор',
  '<p>Запишите видео гаммы до мажор двумя руками в медленном темпе.</p>',
)
// The stage's review is answered in an outside survey form.
const STAGE_REVIEW = {
  ...task(
    84,
    'Итоги первого этапа',
    '<p>Расскажите, что получилось за этап и что далось тяжелее всего.</p>',
  ),
  survey_form_id: 'LmStage31',
}

const PIANO: CourseSpec = {
  id: 12,
  title: 'Фортепиано: первые шаги',
  short: 'Фортепиано',
  excerpt: 'Двадцать&nbsp;минут в&nbsp;день, и&nbsp;через месяц вы сыграете первую пьесу.',
  coach: 'Мария Клавирова',
  category: 'Музыка',
  complexity: 'Начальный',
  options: OPTIONS,
  demoVideo: 299,
  lessons: [
    {
      id: 101,
      title: 'Посадка (теория)',
      seconds: 240,
      videos: { local_video_file: 201, vertical_video: 202 },
    },
    {
      id: 102,
      title: 'Пять пальцев (исполнение)',
      seconds: 300,
      videos: { local_video_file: 203, local_description_video_file: 204 },
      options: { 21: 211, 22: 222 },
    },
    {
      id: 103,
      title: 'Ритм на четыре (исполнение)',
      seconds: 180,
      videos: { local_video_file: 205, local_description_video_file: 206, vertical_video: 207 },
      options: { 21: 211, 22: 223 },
    },
    {
      id: 104,
      title: 'Гамма до мажор (разбор)',
      seconds: 420,
      videos: { local_video_file: 208, vertical_description_video: 209 },
    },
    { id: 105, title: 'Гамма правой рукой', seconds: 360, videos: { local_video_file: 210 } },
    {
      id: 106,
      title: 'Первая пьеса (исполнение)',
      seconds: 480,
      videos: { local_video_file: 211, local_description_video_file: 212 },
      converting: [212],
    },
  ],
  stages: [
    {
      id: 31,
      title: 'Посадка и ритм',
      homework: [{ id: 71, homework: STAGE_REVIEW, required: true, comment: 'Required' }],
      days: [
        {
          id: 41,
          number: 1,
          title: 'Знакомство с инструментом',
          excerpt: 'Посадка, положение рук, первые звуки.',
          sets: [[101, 102]],
          homework: [
            { id: 61, homework: POSTURE, required: true, upload: 'file_required', free: true },
          ],
          demo: true,
          banners: [3],
        },
        {
          id: 42,
          number: 2,
          title: 'Ритм',
          excerpt: 'Считаем до четырёх и играем ровно.',
          sets: [[103], [102]],
          homework: [{ id: 62, homework: RHYTHM, upload: 'no_file', comment: 'Disabled' }],
        },
        { id: 43, number: 3, title: 'Отдых', excerpt: 'Сегодня пальцы отдыхают.', rest: true },
      ],
    },
    {
      id: 32,
      title: 'Гаммы',
      days: [
        {
          id: 44,
          number: 4,
          title: 'Гамма до мажор',
          excerpt: 'Разбираем аппликатуру.',
          sets: [[104, 105]],
          homework: [{ id: 63, homework: SCALES, required: true, upload: 'file_required' }],
        },
        {
          id: 45,
          number: 5,
          title: 'Гамма в темпе',
          excerpt: 'Та же гамма, но быстрее.',
          sets: [[105], [101, 104]],
          // The scale twice, then the pair once; the whole day twice over.
          setRepeats: [2, 1],
          repeat: 2,
          survey: 'LmDay45',
        },
      ],
    },
    {
      id: 33,
      title: 'Первая пьеса',
      days: [
        {
          id: 46,
          number: 6,
          title: 'Пьеса целиком',
          excerpt: 'Собираем всё вместе.',
          sets: [[106]],
        },
      ],
    },
    // Added to the course later and placed before its first stage: the course lists it last,
    // its `sort` puts it first. Open to every learner; the second day has no status yet.
    {
      id: WARM_UP_STAGE_ID,
      title: 'Подготовка',
      sort: 0,
      days: [
        {
          id: 47,
          number: 7,
          title: 'Разминка пальцев',
          excerpt: 'Пять минут перед каждым занятием.',
          sets: [[105, 101]],
          finishSeconds: 600,
        },
        {
          id: DAY_WITHOUT_STATUS_ID,
          number: 8,
          title: 'Разминка кистей',
          excerpt: 'Круговые движения и растяжка.',
          sets: [[101]],
          finishSeconds: 600,
        },
      ],
    },
  ],
  documents: [
    {
      id: 91,
      title: 'Памятка по посадке',
      url: `${FILES}/piano-posture.html`,
      file: null,
      ...stamp,
    },
    {
      id: 92,
      title: 'Ноты первой пьесы',
      url: '',
      file: {
        id: 93,
        name: 'first-piece.pdf',
        type: 'document',
        url: `${FILES}/first-piece.pdf`,
        urls: null,
        ...stamp,
      },
      ...stamp,
    },
  ],
}

/** A small course of one or two stages with two days each, for the other enrolments. */
function smallCourse(
  id: number,
  title: string,
  short: string,
  coach: string,
  stageTitles: string[],
  extendModel?: ServerCourse['extend_model'],
): CourseSpec {
  const lessons: LessonSpec[] = [1, 2, 3].map((n) => ({
    id: id * 1000 + 500 + n,
    title: `${short}: урок ${n}`,
    seconds: 200 + n * 60,
    videos: { local_video_file: id * 1000 + 700 + n },
  }))
  const homework = task(
    id * 1000 + 950,
    `${short}: первое задание`,
    '<p>Запишите короткое видео.</p>',
  )
  return {
    id,
    title,
    short,
    excerpt: `Курс «${short}» для тех, кто начинает с нуля.`,
    coach,
    category: 'Музыка',
    complexity: 'Начальный',
    extendModel,
    options: OPTIONS,
    demoVideo: id * 1000 + 799,
    lessons,
    documents: [],
    stages: stageTitles.map((stageTitle, index) => ({
      id: id * 100 + index + 1,
      title: stageTitle,
      days: [1, 2].map((n) => {
        const number = index * 2 + n
        return {
          id: id * 1000 + number,
          number,
          title: `День ${number}`,
          excerpt: `${stageTitle}, занятие ${n}.`,
          sets: [lessons.slice(0, n + 1).map((item) => item.id)],
          homework: number === 1 ? [{ id: id * 1000 + 900, homework, required: true }] : undefined,
          demo: number === 1,
        }
      }),
    })),
  }
}

/**
 * The course with a first day that opens on two more lesson sets: a lesson filmed both ways with
 * its playback, played twice, then a lesson filmed both ways. Its filters have something to do.
 */
function withPlaybacks(spec: CourseSpec): CourseSpec {
  const lessonId = (n: number) => spec.id * 1000 + 500 + n
  const videoId = (n: number) => spec.id * 1000 + 700 + n
  const strum: LessonSpec = {
    id: lessonId(4),
    title: `${spec.short}: бой`,
    seconds: 240,
    videos: {
      local_video_file: videoId(4),
      local_description_video_file: videoId(5),
      vertical_video: videoId(6),
      vertical_description_video: videoId(7),
    },
  }
  const picking: LessonSpec = {
    id: lessonId(5),
    title: `${spec.short}: перебор`,
    seconds: 200,
    videos: { local_video_file: videoId(8), vertical_video: videoId(9) },
  }
  const [stage, ...stages] = spec.stages
  const [first, ...days] = stage.days
  const opening: DaySpec = {
    ...first,
    sets: [[strum.id], [picking.id], ...(first.sets ?? [])],
    setRepeats: [2, 1, ...(first.sets ?? []).map(() => 1)],
  }
  return {
    ...spec,
    lessons: [...spec.lessons, strum, picking],
    stages: [{ ...stage, days: [opening, ...days] }, ...stages],
  }
}

/** Every course of the demo catalogue, whole (the answers cut them down to the asked expand). */
export const courses = (): ServerCourse[] =>
  [
    PIANO,
    smallCourse(14, 'Гитара для начинающих', 'Гитара', 'Олег Струнов', ['Аккорды', 'Бой']),
    smallCourse(
      15,
      'Вокал: дыхание и опора',
      'Вокал',
      'Ирина Голосова',
      ['Дыхание'],
      'new_buy_extend',
    ),
    withPlaybacks(
      smallCourse(16, 'Укулеле за неделю', 'Укулеле', 'Пётр Ладов', ['Первые аккорды']),
    ),
    smallCourse(17, 'Сольфеджио с нуля', 'Сольфеджио', 'Анна Нотова', ['Интервалы']),
    smallCourse(18, 'Барабаны: первый ритм', 'Барабаны', 'Глеб Ударов', ['Ритм']),
    {
      ...smallCourse(
        19,
        'Флейта: старая программа',
        'Флейта',
        'Вера Дудкина',
        ['Дыхание'],
        'new_buy_extend',
      ),
      noExtendPage: true,
    },
  ].map(course)
