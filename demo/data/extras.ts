import { CATALOGUE_TIME, FILES, imageFile } from './courses'
import type { ServerFile } from './wire'

const stamp = { created_at: CATALOGUE_TIME, updated_at: CATALOGUE_TIME }

export interface ServerBanner {
  id: number
  title: string
  subtitle: string
  text: string
  tag: string
  file: ServerFile | null
  url: string
  survey_form_url: string
  sort: number
  /** Place ids; the platform sends some of them as text. */
  positions: (number | string)[]
  course_ids: (number | string | null)[] | null
  not_display_course_ids: (number | string | null)[] | null
  stage_day_ids: (number | string | null)[] | null
  application_ids: number[] | null
  not_display_application_ids: number[] | null
}

function banner(fields: Partial<ServerBanner> & Pick<ServerBanner, 'id' | 'title' | 'positions'>) {
  return {
    subtitle: '',
    text: '',
    tag: '',
    file: imageFile(fields.id * 10 + 3000, `banner-${fields.id}`),
    url: '',
    survey_form_url: '',
    sort: fields.id,
    course_ids: [],
    not_display_course_ids: [],
    stage_day_ids: [],
    application_ids: null,
    not_display_application_ids: null,
    ...fields,
  }
}

/** Banners in the places of the phone app, the phone web and the desktop web. */
export const banners = (): ServerBanner[] => [
  banner({
    id: 1,
    title: 'Весенний марафон',
    subtitle: 'Тридцать дней практики',
    text: 'Присоединяйтесь к марафону и занимайтесь каждый день.',
    tag: 'Новое',
    url: '/catalog',
    positions: [32, '24', 1],
    sort: 2,
  }),
  banner({
    id: 2,
    title: 'Клуб учеников',
    subtitle: 'Статьи и встречи',
    url: 'https://club.lumora.app',
    positions: [34],
    sort: 1,
    file: null,
  }),
  banner({
    id: 3,
    title: 'Совет дня',
    text: 'Перед занятием разомните пальцы пять минут.',
    positions: ['26', 27, 28, 33],
    course_ids: [12],
    stage_day_ids: ['41', 0, null],
  }),
  banner({
    id: 4,
    title: 'Расскажите о курсе',
    survey_form_url: 'https://form.typeform.com/to/demo01',
    positions: [25, 5, 6],
    course_ids: null,
    not_display_course_ids: [16],
  }),
  banner({
    id: 5,
    title: 'Домашние задания',
    positions: [29, 12],
    tag: 'Совет',
  }),
  banner({
    id: 6,
    title: 'Продолжение курса',
    text: 'Следующая ступень для тех, кто занимается',
    url: '/catalog?from=banner',
    positions: [32],
    course_ids: [12],
    sort: 3,
  }),
]

/** The clubs the demo learner belongs to; `url` is the club's own site. */
export const communities = () => [
  {
    id: 1,
    type: 'music',
    title: 'Клуб музыкантов',
    slug: 'music',
    url: 'https://club.lumora.app/music',
    ...stamp,
  },
]

/** Article previews of the club service, as it answers them under "hydra:member". */
export const articles = () => [
  {
    id: 701,
    title: 'Как заниматься, если мало времени',
    description: 'Пятнадцать минут в день — больше, чем кажется.',
    preview_image: { url: `${FILES}/article-701.svg` },
    views: 1280,
    new: true,
    main_category: { id: 1, title: 'Практика', community: { id: 1, slug: 'music' } },
    created_at: '2026-05-14 10:00:00',
    published_at: '2026-05-15',
  },
  {
    id: 702,
    title: 'Пять ошибок начинающих',
    description: 'И как их не повторять.',
    preview_image: null,
    views: 845,
    new: false,
    main_category: { id: 2, title: 'Советы', community: null },
    created_at: 1767225600,
    published_at: 1767225600,
  },
  {
    id: 703,
    title: 'Интервью с Марией Клавировой',
    url: 'https://club.lumora.app/music/interview-maria',
    preview_image: { url: '' },
    views: 312,
    new: false,
    main_category: null,
    created_at: '2026-06-01',
    published_at: '2026-06-01',
  },
]

/** The support centre's topics; the editions name 7 for renewals and 10 for homework. */
export const supportCategories = () => [
  {
    id: 3,
    name: 'payment',
    title: 'Оплата и возврат',
    description: '<p>Оплата проходит на сайте. Чек приходит на e-mail.</p>',
    sort: '2',
    target_product: 0,
    require_product: false,
    allow_auto_resolve: false,
    submit_button_text: '',
  },
  {
    id: 5,
    name: 'video',
    title: 'Видео не воспроизводится',
    description: '<p>Проверьте соединение и обновите приложение.</p>',
    sort: '1',
    target_product: 1,
    require_product: true,
    allow_auto_resolve: false,
    submit_button_text: '',
  },
  {
    id: 7,
    name: 'renew',
    title: 'Продление курса',
    // Long enough to scroll under the buttons, with a list and a link to the site's help page.
    description: [
      '<p>Мы продлим доступ к курсу, если вы не успели его пройти.</p>',
      '<p>Продление на неделю бесплатно один раз за курс. Оно подходит, если:</p>',
      '<ul><li>вы болели или были в отъезде;</li><li>осталось несколько уроков;</li>',
      '<li>вы не успели сдать домашние задания.</li></ul>',
      '<p>Доступ продлевается с даты окончания курса. Уроки, задания и чат с экспертом ',
      'остаются доступны всё это время. Если нужна более долгая пауза, заморозьте курс ',
      'или напишите нам: мы подберём удобный вариант.</p>',
      '<p>После продления дата окончания курса обновится в расписании в течение нескольких ',
      'минут. Подтверждение придёт на e-mail, указанный в профиле.</p>',
      '<p>Продление не переносит уже прошедшие консультации с экспертом и не меняет сроки ',
      'проверки заданий, отправленных до продления. Новые задания эксперт проверит в ',
      'обычные сроки, а чат курса останется открыт до новой даты окончания.</p>',
      '<p>Если курс куплен в рассрочку или по подписке, продление не меняет график платежей. ',
      'Если продление не подошло, напишите в службу заботы: мы ответим в течение одного ',
      'рабочего дня и предложим другой вариант.</p>',
      '<p>Подробнее о правилах продления — на странице ',
      '<a href="https://lumora.app/help/renewal">помощи</a>.</p>',
    ].join(''),
    sort: '3',
    target_product: 1,
    require_product: true,
    allow_auto_resolve: true,
    submit_button_text: 'Продлить на неделю',
  },
  {
    id: 10,
    name: 'homework',
    title: 'Проверка домашнего задания',
    description: '<p>Эксперт проверяет задания в течение двух рабочих дней.</p>',
    sort: '4',
    target_product: 1,
    require_product: true,
    allow_auto_resolve: false,
    submit_button_text: '',
  },
  {
    id: 12,
    name: 'other',
    title: 'Другой вопрос',
    description: '<p>Опишите вопрос, и мы ответим на e-mail.</p>',
    sort: '5',
    target_product: null,
    require_product: false,
    allow_auto_resolve: false,
    submit_button_text: '',
  },
]

/** Training reminders as the server stores them: week day number to the times of that day. */
export type ReminderWire = Record<string, string[]>

export const reminders = (): ReminderWire => ({
  '1': ['10:00:00'],
  '3': ['10:00:00'],
  '5': ['10:00:00', '19:30:00'],
  '6': ['19:30:00'],
})

/** The second learner's one reminder, at a time the demo learner has none. */
export const secondReminders = (): ReminderWire => ({
  '2': ['07:15:00'],
  '4': ['07:15:00'],
})

export interface ServerVideoConsultation {
  id: number
  title: string
  status: 'Created' | 'Planned' | 'Approved' | 'Done' | 'Canceled' | 'Refund'
  course_id: number
  start_date_time: string | null
  url: string
  phone: string
  note: string
}

/** "YYYY-MM-DD HH:mm:ss" of the instant `days` after `now` (Unix seconds), at `hour` o'clock UTC. */
const dateTimeAfter = (now: number, days: number, hour: number): string =>
  `${new Date((now + days * 86400) * 1000).toISOString().slice(0, 10)} ${String(hour).padStart(2, '0')}:00:00`

export const videoConsultations = (now: number): ServerVideoConsultation[] => [
  {
    id: 901,
    title: 'Разбор посадки',
    status: 'Created',
    course_id: 12,
    start_date_time: null,
    url: '',
    phone: '',
    note: '',
  },
  {
    id: 902,
    title: 'Первая пьеса',
    status: 'Approved',
    course_id: 12,
    start_date_time: dateTimeAfter(now, 7, 18),
    url: 'https://meet.lumora.test/demo-902',
    phone: '+31200000002',
    note: 'Хочу разобрать вторую часть.',
  },
  {
    id: 903,
    title: 'Дыхание',
    status: 'Done',
    course_id: 15,
    start_date_time: dateTimeAfter(now, -20, 12),
    url: '',
    phone: '+31200000002',
    note: '',
  },
  {
    id: 904,
    title: 'Опора',
    status: 'Canceled',
    course_id: 15,
    start_date_time: dateTimeAfter(now, -10, 15),
    url: '',
    phone: '+31200000004',
    note: 'Не получается держать длинную ноту.',
  },
  {
    id: 905,
    title: 'Гамма в темпе',
    status: 'Planned',
    course_id: 12,
    start_date_time: dateTimeAfter(now, 3, 10),
    url: '',
    phone: '+31200000002',
    note: '',
  },
  {
    id: 906,
    title: 'Распевка',
    status: 'Approved',
    course_id: 15,
    start_date_time: dateTimeAfter(now, 2, 9),
    url: '',
    phone: '+31200000002',
    note: '',
  },
  {
    id: 907,
    title: 'Дыхание, вторая встреча',
    status: 'Done',
    course_id: 15,
    start_date_time: dateTimeAfter(now, -6, 16),
    url: '',
    phone: '+31200000002',
    note: '',
  },
  {
    id: 908,
    title: 'Ритм на четыре',
    status: 'Done',
    course_id: 12,
    start_date_time: dateTimeAfter(now, -30, 11),
    url: '',
    phone: '+31200000002',
    note: '',
  },
  {
    id: 909,
    title: 'Посадка, возврат',
    status: 'Refund',
    course_id: 12,
    start_date_time: dateTimeAfter(now, -3, 14),
    url: '',
    phone: '',
    note: '',
  },
  // Its course offers no consultations: the list shows it in neither tab.
  {
    id: 910,
    title: 'Гитара: бой',
    status: 'Planned',
    course_id: 14,
    start_date_time: dateTimeAfter(now, 5, 15),
    url: '',
    phone: '',
    note: '',
  },
]

/** The second learner's one consultation, waiting for the expert's confirmation. */
export const secondVideoConsultations = (now: number): ServerVideoConsultation[] => [
  {
    id: 921,
    title: 'Постановка голоса',
    status: 'Planned',
    course_id: 15,
    start_date_time: dateTimeAfter(now, 4, 11),
    url: '',
    phone: '+31200000003',
    note: '',
  },
]

/**
 * The courses whose video consultations can be bought, and where: a path is a page of the site
 * itself (answered at the origin the client reached), an address a page of a partner's site.
 */
export const videoConsultationProducts = () => [
  {
    id: 12,
    title: 'Фортепиано: первые шаги',
    online_consultation_landing_url: `${FILES}/videoconsultation-piano.html`,
  },
  {
    id: 15,
    title: 'Вокал: дыхание и опора',
    online_consultation_landing_url: 'https://vocal-partner.test/consultations/voice',
  },
]
