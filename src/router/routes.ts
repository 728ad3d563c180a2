import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { isRegistrationEnable } from '@web/common/externalConfig'
import { isClientPath } from '@web/common/outsideLinks'
import { Token } from '@web/common/token'
import { signedInStartTexts, withCatalogue } from '@web/plugins/i18n'
import { store } from '@web/store'
import { takePageToken } from './pageToken'
import { loadIndexScreen } from './preloadFirstScreen'

type Screen = () => Promise<RouteComponent>

/** What a redirect reads of the location it was reached by. */
type Reached = Pick<RouteLocationNormalized, 'params' | 'query'>

/** Every screen of the client, by its own name; a route names the screen it shows. */
const screens = {
  Index: loadIndexScreen,
  Signup: () => import('@/views/Signup.vue'),
  Login: () => import('@/views/Login.vue'),
  ForgotPassword: () => import('@/views/ForgotPassword.vue'),
  UserInfoChat: () => import('@/views/UserInfoChat.vue'),
  AnonUser: () => import('@/views/AnonUser.vue'),
  Courses: () => import('@/views/Courses.vue'),
  Calendar: () => import('@/views/Calendar.vue'),
  Day: () => import('@/views/Day.vue'),
  DocumentsStream: () => import('@/views/DocumentsStream.vue'),
  Tasks: () => import('@/views/Tasks.vue'),
  Task: () => import('@/views/Task.vue'),
  Offer: () => import('@/views/Offer.vue'),
  Chats: () => import('@/views/Chats.vue'),
  Chat: () => import('@/views/Chat.vue'),
  Profile: () => import('@/views/Profile.vue'),
  ProfileEdit: () => import('@/views/ProfileEdit.vue'),
  SocialNetworks: () => import('@/views/SocialNetworks.vue'),
  Settings: () => import('@/views/Settings.vue'),
  Password: () => import('@/views/Password.vue'),
  Notifications: () => import('@/views/Notifications.vue'),
  RemindTrainings: () => import('@/views/RemindTrainings.vue'),
  RemindTraining: () => import('@/views/RemindTraining.vue'),
  FAQ: () => import('@/views/FAQ.vue'),
  Support: () => import('@/views/Support.vue'),
  VideoConsultations: () => import('@/views/VideoConsultations.vue'),
  VideoConsultationInfo: () => import('@/views/VideoConsultationInfo.vue'),
  Catalog: () => import('@/views/Catalog.vue'),
  Iframe: () => import('@/views/Iframe.vue'),
  ResetPassword: () => import('@/views/ResetPassword.vue'),
} satisfies Record<string, Screen>

type Flag = 'G' | 'A' | 'B' | 'E'

/** The route's meta from its flags: G guest, A requiresAuth, B bottomMenu, E requiresEmail. */
function meta(flags: Flag[], title?: string) {
  return {
    guest: flags.includes('G'),
    requiresAuth: flags.includes('A'),
    bottomMenu: flags.includes('B'),
    requiresEmail: flags.includes('E'),
    ...(title === undefined ? {} : { title }),
  }
}

// The start's first screen shows with the start texts: the guest's first screen, and on a
// signed-in start the course list too. Every other screen loads with the whole catalogue, so that
// what it looks up as it is set up is there.
const START_TEXT_SCREENS = new Set<keyof typeof screens>(
  signedInStartTexts ? ['Index', 'Courses'] : ['Index'],
)

const route = (
  name: string,
  path: string,
  screen: keyof typeof screens,
  flags: Flag[],
  title?: string,
): RouteRecordRaw => ({
  name,
  path,
  component: START_TEXT_SCREENS.has(screen) ? screens[screen] : withCatalogue(screens[screen]),
  meta: meta(flags, title),
})

// A redirect keeps the query of the location it left unless it names one: a sign-in link's
// target must carry neither the token nor the return address.
const homeRoute = () => ({ name: store.state.assets.homepage, query: {} })

/** A client path as a location of its own, with the query it names and no other. */
function pathLocation(value: string) {
  const url = new URL(value, 'http://client.invalid')
  return { path: url.pathname, query: Object.fromEntries(url.searchParams), hash: url.hash }
}

/** A path inside the client that names one of its routes. */
const isRoutePath = (value: unknown, resolve: (path: string) => boolean): value is string =>
  isClientPath(value) && resolve(value)

/** Sign-in by link: ends the current sign-in, adopts the link's token and leaves it out of the address. */
function autoLogin(to: Reached, resolve: (path: string) => boolean) {
  // The page's own token serves the start it came with and no later visit of this route.
  const fromPage = takePageToken()
  const token = (typeof to.query.token === 'string' ? to.query.token : '') || fromPage
  if (!token) return { name: 'login', query: {} }
  // The previous learner's records go before the new token is adopted, so no two accounts mix.
  store.dispatch('logout')
  Token.set(token)
  const { returnUrl } = to.query
  return isRoutePath(returnUrl, resolve) ? pathLocation(returnUrl) : homeRoute()
}

/** The route table; `resolve` tells whether a path names a route of it. */
export function createRoutes(resolve: (path: string) => boolean): RouteRecordRaw[] {
  return [
    route('index', '/', 'Index', ['G'], 'Первый экран'),
    route('signup', '/signup', 'Signup', ['G'], 'Регистрация'),
    route('login', '/login', 'Login', ['G'], 'Вход'),
    route('reset', '/reset', 'ForgotPassword', ['G'], 'Восстановление пароля'),
    { name: 'updateProfile', path: '/updateProfile', redirect: { name: 'user-info-chat' } },
    {
      ...route('user-info-chat', '/user/chat', 'UserInfoChat', [], 'Чат онбординга'),
      beforeEnter: () => (isRegistrationEnable() ? true : { name: 'index' }),
    },
    route(
      'user-create-anon',
      '/user/create-anon',
      'AnonUser',
      [],
      'Анонимное создание пользователя',
    ),
    route('courses', '/courses', 'Courses', ['A', 'B'], 'Мои курсы'),
    route('calendar', '/courses/:streamId/calendar', 'Calendar', ['A', 'B'], 'Расписание курса'),
    route('day', '/courses/:streamId/calendar/:stageId/day/:dayId', 'Day', ['A'], 'День'),
    route('documents-stream', '/documents/:streamId', 'DocumentsStream', ['A'], 'Материалы курса'),
    route('tasks', '/tasks', 'Tasks', ['A', 'B'], 'Домашние задания'),
    route('tasks-stream', '/tasks/:streamId', 'Tasks', ['A', 'B'], 'Домашние задания по курсу'),
    route('task', '/tasks/:streamId/homework/:homeworkId', 'Task', ['A'], 'Домашнее задание'),
    route('offer-type', '/offer/:streamId/:offerTypeId', 'Offer', ['A'], 'Оффер'),
    route('offer', '/offer/:streamId', 'Offer', ['A'], 'Оффер'),
    route('chats', '/chats', 'Chats', ['A', 'B'], 'Чаты'),
    route('chat', '/chats/:chatId', 'Chat', ['A'], 'Чат'),
    route('task-chat', '/chats/:chatId/task/:homeworkStatusId', 'Chat', ['A'], 'Чат'),
    route('user', '/user', 'Profile', ['A', 'B'], 'Меню'),
    route('userEdit', '/user/edit', 'ProfileEdit', ['A', 'B', 'E'], 'Редактировать информацию'),
    route(
      'socialNetworks',
      '/user/social-networks',
      'SocialNetworks',
      ['A', 'B', 'E'],
      'Привязать соцсети',
    ),
    route('userSettings', '/user/settings', 'Settings', ['A', 'B'], 'Настройки'),
    route(
      'userPassword',
      '/user/settings/password',
      'Password',
      ['A', 'B', 'E'],
      'Изменить пароль',
    ),
    route(
      'settingsNotifications',
      '/user/settings/notifications',
      'Notifications',
      ['A', 'B'],
      'Настройки уведомлений',
    ),
    route(
      'settingsReminders',
      '/user/settings/reminders',
      'RemindTrainings',
      ['A', 'B'],
      'Напоминание о тренировках',
    ),
    route(
      'settingsReminderNew',
      '/user/settings/reminders/new',
      'RemindTraining',
      ['A', 'B'],
      'Напоминание о тренировках',
    ),
    route(
      'settingsReminderUpdate',
      '/user/settings/reminders/:id',
      'RemindTraining',
      ['A', 'B'],
      'Напоминание о тренировках',
    ),
    route(
      'support-category-stream',
      '/user/support/:categoryId/:streamId',
      'FAQ',
      ['A', 'B', 'E'],
      'Центр поддержки - курс',
    ),
    route(
      'support-category',
      '/user/support/:categoryId',
      'FAQ',
      ['A', 'B', 'E'],
      'Центр поддержки - категория',
    ),
    route('support', '/user/support', 'FAQ', ['A', 'B'], 'Центр поддержки'),
    route('tech-question', '/tech-question', 'Support', ['A', 'E'], 'Обращение в поддержку'),
    {
      name: 'logout',
      path: '/logout',
      redirect: () => {
        // Sign-out is done before it returns, so `login` is entered signed out.
        store.dispatch('logout')
        return { name: 'login' }
      },
    },
    { name: 'auto-login', path: '/auto-login', redirect: (to) => autoLogin(to, resolve) },
    { path: '/course/:streamId/stages', redirect: (to) => calendarOf(to) },
    { path: '/course/:streamId/calendar', redirect: (to) => calendarOf(to) },
    { path: '/course/:streamId/calendar/:dayNumber', redirect: (to) => calendarOf(to) },
    {
      path: '/course/:streamId/stages/:stageId/days/:dayId',
      redirect: (to) => ({
        name: 'day',
        params: pick(to, ['streamId', 'stageId', 'dayId']),
      }),
    },
    { name: 'homeworks', path: '/homework', redirect: { name: 'tasks' } },
    // The old task link carries no stream, which the task screen needs: the task list stands in.
    // Named, since the course functions link a stage's homework by this name.
    { name: 'homework', path: '/homework/:homeworkId', redirect: { name: 'tasks' } },
    { path: '/chat', redirect: { name: 'chats' } },
    route(
      'videoconsultations',
      '/user/videoconsultations',
      'VideoConsultations',
      ['A', 'B'],
      'Видео консультации',
    ),
    route(
      'videoconsultation',
      '/user/videoconsultations/:id',
      'VideoConsultationInfo',
      ['A', 'B'],
      'Видео консультация',
    ),
    route('catalog', '/catalog', 'Catalog', ['A', 'B', 'E'], 'Каталог курсов'),
    route('iframe', '/iframe', 'Iframe', ['B']),
    route('resetPassword', '/resetPassword', 'ResetPassword', [], 'Смена пароля'),
    // A typed or outdated address opens the visitor's home, never a blank page.
    {
      path: '/:pathMatch(.*)*',
      redirect: () => (Token.get() ? homeRoute() : { name: 'index', query: {} }),
    },
  ]
}

/** The named path parameters of `to`. */
function pick(to: Reached, names: string[]) {
  return Object.fromEntries(names.map((name) => [name, to.params[name]]))
}

const calendarOf = (to: Reached) => ({
  name: 'calendar',
  params: pick(to, ['streamId']),
})
