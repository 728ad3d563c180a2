import { fillPlaceholders } from '@web/locales/catalogue'

/** The Russian texts that the utilities read, as the catalogue holds them. */
const RU: Record<string, string> = {
  day: 'день',
  days: 'дней',
  days2: 'дня',
  hour: 'час',
  hours5: 'часов',
  hours: 'часа',
  minute: 'минута',
  minutes5: 'минут',
  minutes: 'минуты',
  beforeCourseStart: 'До начала курса',
  courseFrozenUntil: 'Курс заморожен до ',
  accessStopped: 'Доступ приостановлен',
  accessEnded: 'Доступ закончился',
  beforeCourseAccessEnded: 'Доступ к курсу истекает через',
  beforeCourseEnded: 'Доступ до ',
  'error.unknownError': 'Неизвестная ошибка',
  'externalAuthErrors.common_no_social_id': 'Соцсеть не предоставила уникальный идентификатор сети',
  'externalAuthErrors.login_no_link': 'Не получилось найти привязку пользователя к данной соц.сети',
  'externalAuthErrors.unknown_error':
    'Неизвестная ошибка. Код: {errorCode}; Сообщение: {errorMessage};',
}

/** A stand-in for the catalogue lookup in Russian: a missing key shows as the key itself. */
export function catalogueT(key: string, values: Record<string, unknown> = {}): string {
  return key in RU ? fillPlaceholders(RU[key], (name) => values[name]) : key
}
