// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_LEARNER, DEMO_TOKEN, SECOND_TOKEN } from '../data/learner'
import type { ServerCourse, ServerDayStatus, ServerMessage, ServerStream } from '../data/wire'
import { createDemoServer } from '../server'

/**
 * One server serves the whole run, so a write in one test would be seen by the next. Two hooks go
 * with it: one puts the state back before a test, the other closes the server at the end.
 */
const demo = createDemoServer()
const API = '/spa/api/v1'
/**
 * The default headers of `call`. They rely on the demo learner's token being the fixed
 * `DEMO_TOKEN`, so tests can use it without signing in first.
 */
const AUTH = { authorization: `Bearer ${DEMO_TOKEN}` }

afterAll(() => demo.close())
// Tests count and compare exact records, such as 23 messages in chat 501 or nine enrolments.
// Without this reset a message sent or a learner signed up in an earlier test would shift those
// numbers, and the outcome would depend on test order.
beforeEach(() => demo.state.reset())

/**
 * The options of one request. With none given, `call` makes a GET as the demo learner. Multipart
 * and malformed bodies are passed as strings, because they must reach the server exactly as
 * written.
 */
interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
  headers?: Record<string, string>
  payload?: string | object | Buffer
}

/** A call to the API as the signed-in demo learner, unless the headers say otherwise. */
async function call(path: string, { method = 'GET', headers = AUTH, payload }: Call = {}) {
  const answer = await demo.app.inject({ method, url: `${API}${path}`, headers, payload })
  // `JSON.parse('')` would throw, so an empty answer becomes `undefined`. An answer with any other
  // text must be JSON; the HTML renewal pages are requested through `demo.app.inject` directly for
  // that reason.
  const body = answer.body ? JSON.parse(answer.body) : undefined
  return { status: answer.statusCode, headers: answer.headers, body }
}

/**
 * The expected error body. It repeats the HTTP status in `status`, has `code` 0, and leaves the
 * wording of `name` and `message` open. Used with `toEqual` it also refuses additional fields:
 * `errorShape(404)` matches a body of exactly these four with status 404.
 */
const errorShape = (status: number) => ({
  name: expect.any(String),
  message: expect.any(String),
  code: 0,
  status,
})

describe('sign-in', () => {
  it('signs the demo learner in with the sign-in that the start command prints', async () => {
    // The empty headers matter here: the default ones would send the very token that this sign-in
    // is meant to hand out.
    const { body } = await call('/auth/login', {
      method: 'POST',
      headers: {},
      payload: { email: DEMO_LEARNER.email, password: DEMO_LEARNER.password },
    })
    expect(body).toMatchObject({ success: true, data: { token: DEMO_TOKEN } })
    expect(body.data.user).toMatchObject({ id: 1001, email: DEMO_LEARNER.email, name: 'Анна' })
  })

  // A row holds the case name, the form sent and the field that must carry the error. An unknown
  // e-mail is reported under `password`, just as a wrong password is, so the field does not tell
  // the two apart.
  it.each([
    ['a wrong password', { email: DEMO_LEARNER.email, password: 'nope' }, 'password'],
    ['an unknown e-mail', { email: 'nobody@demo.lumora.test', password: 'x' }, 'password'],
    ['no e-mail', { password: 'x' }, 'email'],
  ])('refuses %s in the envelope, with field errors', async (_case, payload, field) => {
    const { status, body } = await call('/auth/login', { method: 'POST', headers: {}, payload })
    // A refused sign-in is still HTTP 200. The refusal is carried by `success: false` and the
    // `errors` lists, so a client that looks at the status code alone would take it for a success.
    expect(status).toBe(200)
    expect(body.success).toBe(false)
    expect(body.errors[field]).toEqual([expect.any(String)])
  })

  // The steps depend on each other: the sign-up supplies the token, the empty list has to be read
  // before the order, and the stream and its chat are there only after it.
  it('signs a newcomer up, who then has no course streams until ordering the demo access', async () => {
    const form = { email: 'new@demo.lumora.test', password: 'secret1', password_repeat: 'secret1' }
    const signUp = await call('/auth/signup-by-email', {
      method: 'POST',
      headers: {},
      payload: form,
    })
    expect(signUp.body).toMatchObject({ success: true, data: { user: { status: 20 } } })
    // The newcomer's own token takes the place of the default headers; otherwise the reads below
    // would answer for the demo learner, who has streams already.
    const headers = { authorization: `Bearer ${signUp.body.data.token}` }
    expect((await call('/user', { headers })).body.email).toBe(form.email)
    expect((await call('/user-course-streams', { headers })).body).toEqual([])
    const order = await call('/order/304?token=x', { method: 'POST', headers, payload: {} })
    expect(order.body.order.status).toBe('paid')
    const [stream] = (await call('/user-course-streams', { headers })).body as ServerStream[]
    expect(stream).toMatchObject({ course_id: '16', is_demo: true })
    expect((await call('/chats', { headers })).body).toHaveLength(1)
    // The address is now taken, because the sign-up above stored it in the same test. This form
    // check reports it under `signupform-email`, not under the plain field name that the sign-in
    // uses.
    const again = await call('/auth/validate-signup-form', {
      method: 'POST',
      headers: {},
      payload: { email: form.email },
    })
    expect(again.body['signupform-email']).toEqual([expect.any(String)])
  })
})

// Each read that a screen makes, with what its answer must hold for the demo learner.
const READS: [string, (body: never) => unknown][] = [
  [
    '/user?expand=viewed_hours,user_external_auths',
    (b: { viewed_hours: number }) => b.viewed_hours,
  ],
  ['/user-external-auth', (b: unknown[]) => b.length],
  ['/courses/12?expand=documents', (b: ServerCourse) => b.documents?.length],
  ['/courses?expand=', (b: unknown[]) => b.length],
  ['/courses/versions', (b: unknown[]) => b.length],
  ['/courses/12/stages?expand=days.stage_day_homeworks', (b: unknown[]) => b.length],
  ['/courses/12/stages/31/days?expand=', (b: unknown[]) => b.length],
  ['/courses/12/stages/31/days/41?expand=lesson_sets', (b: { id: number }) => b.id],
  ['/homework', (b: unknown[]) => b.length],
  ['/user-course-streams?expand=&fields=', (b: unknown[]) => b.length],
  ['/user-course-streams/7?expand=&fields=', (b: { id: number }) => b.id],
  ['/user-course-streams/7/status?expand=days', (b: { days: unknown[] }) => b.days.length],
  ['/user-course-streams/7/user-homework', (b: unknown[]) => b.length],
  ['/user-course-streams/7/user-day-status/7001/progress', (b: { id: number }) => b.id],
  ['/chats', (b: unknown[]) => b.length],
  ['/chats/501', (b: { id: number }) => b.id],
  ['/chats/501/messages?sort=-created_at&page=1&per-page=10', (b: unknown[]) => b.length],
  ['/course-offer/find?courseId=12', (b: unknown[]) => b.length],
  ['/course-services/view?id=301&expand=course', (b: { course: { id: number } }) => b.course.id],
  ['/course-services?expand=childs.course,childs.stream,course,stream', (b: unknown[]) => b.length],
  ['/extend/7', (b: unknown[]) => b.length],
  ['/discount/check/code/DEMO10/course-service/301', (b: { success: boolean }) => b.success],
  ['/payment-subscription', (b: unknown[]) => b.length],
  ['/payment-subscriptions/401', (b: { id: number }) => b.id],
  ['/banners', (b: unknown[]) => b.length],
  ['/community', (b: unknown[]) => b.length],
  ['/support-category?sort=id', (b: unknown[]) => b.length],
  ['/schedule', (b: Record<string, unknown>) => Object.keys(b).length],
  ['/online-consultation?expand=course', (b: { course: object }[]) => b[0].course],
  ['/course/online-consultations', (b: unknown[]) => b.length],
]

describe('the reads of the screens', () => {
  // `pick` reduces the body to one value that must be truthy. A list is reduced to its length, so
  // an empty list gives 0 and fails, as would a `viewed_hours` of 0. The cast to `never` lets rows
  // with differently typed pickers share one table.
  it.each(READS)('GET %s answers the demo learner', async (path, pick) => {
    const { status, body } = await call(path)
    expect(status).toBe(200)
    expect(pick(body as never)).toBeTruthy()
  })

  // The same paths are asked again with no headers. Status and body are compared as one pair, so a
  // failure shows both together.
  it.each(READS.map(([path]) => path))('GET %s without the token answers 401', async (path) => {
    const { status, body } = await call(path, { headers: {} })
    expect([status, body]).toEqual([401, errorShape(401)])
  })

  it('answers a token it never issued as it answers none', async () => {
    const { status } = await call('/user', { headers: { authorization: 'Bearer forged' } })
    expect(status).toBe(401)
  })
})

describe('the course tree follows the expand list', () => {
  // A row gives the expand list, the keys that must be there and the keys that must not. With an
  // empty list the course keeps its plain fields and has none of the nested parts.
  it.each([
    ['', ['id', 'title'], ['stages', 'lessons', 'documents', 'trainingOptions']],
    ['stages.course_stage_homeworks', ['stages'], ['lessons', 'documents']],
    ['documents,lessons', ['documents', 'lessons'], ['stages']],
  ])('expand "%s" nests %j and leaves out %j', async (expand, present, absent) => {
    const { body } = await call(`/courses/12?expand=${expand}`)
    for (const key of present) expect(body).toHaveProperty(key)
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })

  // A dotted path opens just the branch it names: asking for `stages.course_stage_homeworks`
  // brings the stages without their days.
  it('nests days and their parts only below the paths that name them', async () => {
    const stagesOnly = (await call('/courses/12?expand=stages.course_stage_homeworks')).body
    expect(stagesOnly.stages[0]).not.toHaveProperty('days')
    expect(stagesOnly.stages[0].course_stage_homeworks[0].homework.id).toBe(84)
    // The name asked for and the name answered differ for one part: `course_options` in the expand
    // list comes back on the day as `training_options`.
    const days = (
      await call('/courses/12?expand=stages.days.lesson_sets,stages.days.course_options')
    ).body as ServerCourse
    const day = days.stages?.[0].days?.[0]
    expect(day).toHaveProperty('lesson_sets')
    expect(day).toHaveProperty('training_options')
    expect(day).not.toHaveProperty('stage_day_homeworks')
  })

  // `documents` is named in both lists, in `expand` to load it and in `fields` to keep it. The
  // keys are sorted before comparing, so their order in the answer does not count.
  it('sends only the named fields, as the documents read asks', async () => {
    const { body } = await call('/courses/12?fields=id,documents&expand=documents')
    expect(Object.keys(body).sort()).toEqual(['documents', 'id'])
    // The course has documents of two kinds. The first is a page with an address and a null
    // `file`; the second has an empty `url` and carries its `file` record instead.
    const [page, file] = body.documents
    expect(page.url).toMatch(/^http:\/\/localhost(:\d+)?\/demo-files\//)
    expect([page.file, file.url, file.file.type]).toEqual([null, '', 'document'])
  })
})

describe('videos', () => {
  it('give the adaptive playlist and the preview as full addresses and the mp4 files as paths', async () => {
    const origin = /^http:\/\/localhost(:\d+)?\/demo-files\//
    const course = (await call('/courses/12?expand=lessons')).body as ServerCourse
    // The same kind of video record also arrives nested in an enrolment, through a different read.
    // Its addresses have to take the same form there as in the course read.
    const streamCourse = (await call('/user-course-streams/13?expand=course.lessons')).body.course
    const videos = [course.lessons?.[0].local_video_file, course.demo_video_file_id]
    for (const video of [...videos, streamCourse.demo_video_file_id]) {
      // The optional chaining does not let a missing video slip through: `undefined` does not
      // match the address pattern, so the test fails.
      expect(video?.videoUrls.hlsPlaylist).toMatch(origin)
      expect(video?.videoUrls.preview).toMatch(origin)
      expect(video?.videoUrls.mp4Playlist?.['720']).toMatch(/^\/demo-files\//)
    }
  })
})

describe('enrolments and statuses', () => {
  it('lists an enrolment in each status and more ended, the frozen one with its freeze', async () => {
    const streams = (await call('/user-course-streams?expand=&fields=')).body as ServerStream[]
    // Both sides are sorted, so the order of the list is free, while the number of enrolments per
    // status is fixed. The default sort compares each pair as text, for example `started,false`
    // before `started,true`.
    expect(streams.map((stream) => [stream.status, stream.is_demo]).sort()).toEqual(
      [
        ['ended', false],
        ['ended', false],
        ['ended', false],
        ['ended', false],
        ['freeze', false],
        ['not_started', false],
        ['started', false],
        ['started', true],
        ['stopped', false],
      ].sort(),
    )
    const frozen = streams.find((stream) => stream.status === 'freeze')
    expect(frozen?.user_course_stream_freeze).toMatchObject({ status: 1 })
    // Enrolments hold the course id as a string while courses hold a number, so code that joins
    // the two has to convert first, as the fixture checks further down do.
    expect(streams.every((stream) => typeof stream.course_id === 'string')).toBe(true)
  })

  it('answers the status parts that the expand names, and no others', async () => {
    const { body } = await call('/user-course-streams/7/status?expand=stages,chatChannelMeta')
    expect(Object.keys(body).sort()).toEqual(['chatChannelMeta', 'stages'])
    // The warm-up stage, listed last, is open whatever the learner has done.
    expect(body.stages.map((stage: { status: string }) => stage.status)).toEqual([
      'open',
      'close',
      'close',
      'open',
    ])
    // These are ids of days and of homework links within the stage, not ids of the homeworks
    // themselves. The fixture checks below look them up in the same way.
    expect(body.stages[0]).toMatchObject({ request_days: [41, 42], request_homeworks: [61, 71] })
  })

  // Several ids go in one `filter[id][]` value, separated by a comma. `toEqual` makes the check
  // strict: two entries, 7 then 9, with no field besides the two asked for.
  it('narrows the list to the asked ids and fields', async () => {
    const { body } = await call('/user-course-streams?filter[id][]=7,9&fields=id,progress')
    expect(body).toEqual([
      { id: 7, progress: expect.any(Object) },
      { id: 9, progress: expect.any(Object) },
    ])
  })

  // Two kinds of id are in play. The start and finish paths take the course day, 44, while the
  // progress path and `dayStatusId` take the id of the status record that the start returns. The
  // start must therefore come first.
  it('starts a day, counts watched time into it, and finishes it', async () => {
    const start = await call('/user-course-streams/7/user-day-status/44/start', { method: 'POST' })
    expect(start.body).toMatchObject({ stage_day_id: 44, status: 'Started' })
    const stat = await call('/save-lesson-stat', {
      method: 'POST',
      payload: {
        viewed_seconds: 2.5,
        play_count: 1,
        user_course_stream_id: 7,
        stage_day_id: 44,
        stage_day_lesson_set_lesson_id: 4400,
        day_status: 'Started',
        dayStatusId: start.body.id,
      },
    })
    // The fraction has to survive: 2.5 seconds sent must come back as 2.5 both here and in the
    // progress read, not rounded to 2 or 3.
    expect(stat.body.viewed_seconds).toBe(2.5)
    const progress = await call(`/user-course-streams/7/user-day-status/${start.body.id}/progress`)
    expect(progress.body.viewed_seconds).toBe(2.5)
    const finish = await call('/user-course-streams/7/user-day-status/44/finish', {
      method: 'POST',
    })
    expect(finish.body.status).toBe('Ended')
  })

  it('gives a day of the course that has no status one at its start, and no other day', async () => {
    // A function rather than a value, because the list has to be fetched afresh before and after
    // the start.
    const days = async () =>
      (await call('/user-course-streams/7/status?expand=days')).body.days as ServerDayStatus[]
    // The precondition of the test: if day 48 already had a status, starting it would not show
    // that a missing one gets created.
    expect((await days()).map((day) => day.stage_day_id)).not.toContain(48)
    const start = await call('/user-course-streams/7/user-day-status/48/start', { method: 'POST' })
    expect(start.body).toMatchObject({ stage_day_id: 48, status: 'Started' })
    expect(start.body.id).toBeGreaterThan(0)
    // Exactly one entry, so the start has stored the new status in the enrolment and has not added
    // it twice.
    expect((await days()).filter((day) => day.stage_day_id === 48)).toHaveLength(1)
    // Day 14001 is not part of the course of enrolment 7, so it is answered as not found and gets
    // no status.
    const foreign = await call('/user-course-streams/7/user-day-status/14001/start', {
      method: 'POST',
    })
    expect(foreign.status).toBe(404)
  })
})

describe('chat messages', () => {
  const page = (query: string) => call(`/chats/501/messages?${query}`)

  // The numbers follow from 23 messages with ids 5001 to 5023. At 10 per page there are 3 pages,
  // as 23 / 10 is rounded up; newest first, page 3 starts at the 21st message, 5003, and holds 3.
  // Page 4 is past the end and gives an empty list, not an error. At 5 per page there are 5 pages.
  it.each([
    ['sort=-created_at&page=1&per-page=10', '1', '3', 5023, 10],
    ['sort=-created_at&page=3&per-page=10', '3', '3', 5003, 3],
    ['sort=-created_at&page=4&per-page=10', '4', '3', undefined, 0],
    ['sort=created_at&page=1&per-page=5', '1', '5', 5001, 5],
  ])('%s: page %s of %s, first id %s, %i messages', async (query, current, count, first, size) => {
    const { headers, body } = await page(query)
    // Header values are text, so the expected page and counts are strings as well.
    expect(headers['x-pagination-current-page']).toBe(current)
    expect(headers['x-pagination-page-count']).toBe(count)
    expect(headers['x-pagination-total-count']).toBe('23')
    // On the empty page `[0]` is `undefined`, and the optional chaining lets it match the
    // `undefined` in that row.
    expect((body as ServerMessage[])[0]?.id).toBe(first)
    expect(body).toHaveLength(size)
  })

  it('puts a sent message with its uploaded file on the first page', async () => {
    // A multipart body written by hand. Its lines must be joined with CRLF, and the `--f` markers
    // must agree with the `boundary=f` of the request header. The content is the three letters
    // `PNG`, which is where the expected size of 3 comes from.
    const form = [
      '--f',
      'Content-Disposition: form-data; name="file"; filename="photo.png"',
      'Content-Type: image/png',
      '',
      'PNG',
      '--f--',
      '',
    ].join('\r\n')
    const upload = await call('/files', {
      method: 'POST',
      headers: { ...AUTH, 'content-type': 'multipart/form-data; boundary=f' },
      payload: form,
    })
    expect(upload.body).toMatchObject({ type: 'image', name: 'photo.png', size: 3 })
    // A message refers to its files by id, so the upload has to come first. An id that was never
    // uploaded is refused with 404, as the bad-input table below checks.
    const sent = await call('/chats/501/messages', {
      method: 'POST',
      payload: { message: 'Вот фото', user_id: 1001, dialog_id: 501, files: [upload.body.id] },
    })
    expect(sent.status).toBe(201)
    // The first page is read newest first, so the sent message has to be its first entry, with the
    // file resolved to a record.
    const [newest] = (await page('sort=-created_at&page=1&per-page=10')).body as ServerMessage[]
    expect(newest).toMatchObject({ message: 'Вот фото', files: [{ id: upload.body.id }] })
  })

  it('answers a homework: a chat message and the task sent for checking', async () => {
    const answer = await call('/user-course-streams/7/user-homework/7063', {
      method: 'POST',
      payload: { message: 'Гамма', comment: '', user_id: 1001, dialog_id: 501 },
    })
    // The scale task needs a file.
    expect(answer.status).toBe(400)
    const upload = await call('/files', {
      method: 'POST',
      headers: { ...AUTH, 'content-type': 'multipart/form-data; boundary=f' },
      payload:
        '--f\r\nContent-Disposition: form-data; name="file"; filename="s.mp4"\r\n' +
        'Content-Type: video/mp4\r\n\r\nMP4\r\n--f--\r\n',
    })
    // The same answer as the refused one, now with a file. The earlier refusal must leave the
    // homework open for this second attempt. The reply holds both results, and the chat message
    // points back to the status through `user_homework_status_id`.
    const sent = await call('/user-course-streams/7/user-homework/7063', {
      method: 'POST',
      payload: { message: 'Гамма', user_id: 1001, dialog_id: 501, files: [upload.body.id] },
    })
    expect(sent.body).toMatchObject({
      chatMessage: { user_homework_status_id: 7063, dialog_id: 501 },
      userHomeworkStatus: { id: 7063, status: 'UPLOADED' },
    })
  })

  // The learner's comment is `message`; `comment` names the exercise of an exercise homework.
  it.each<[string, string, Record<string, unknown>, number, string?]>([
    ['a required comment given', '7071', { message: 'Готово', comment: '' }, 200, 'UPLOADED'],
    ['a required comment missing', '7071', { message: ' ', comment: 'Готово' }, 400],
    [
      'an exercise chosen, no approval',
      '7062',
      { message: '', comment: 'Упражнение 2' },
      200,
      'DONE',
    ],
    ['an exercise of another homework', '7062', { message: 'Готово', comment: 'Гамма' }, 400],
  ])('answers a homework: %s', async (_name, statusId, fields, status, result) => {
    // The rows differ in which text is filled in. A `message` of one space counts as missing even
    // when `comment` has text, and an exercise that belongs to the homework is enough without a
    // message.
    const answer = await call(`/user-course-streams/7/user-homework/${statusId}`, {
      method: 'POST',
      payload: { ...fields, user_id: 1001, dialog_id: 501, files: [] },
    })
    expect(answer.status).toBe(status)
    // Refused rows name no result, so only their status code is checked.
    if (result) expect(answer.body).toMatchObject({ userHomeworkStatus: { status: result } })
  })

  // The allowance is 1 and the enrolment's single consultation has amount 1, so nothing is left.
  // The last request asks for the same enrolment as the demo learner and gets 404, the answer for
  // an enrolment that does not exist.
  it('keeps the second learner’s course apart, its one paid consultation used up', async () => {
    const second = { authorization: `Bearer ${SECOND_TOKEN}` }
    const streams = (await call('/user-course-streams', { headers: second })).body as ServerStream[]
    expect(streams.map((item) => [item.id, item.status, item.max_consultation_count])).toEqual([
      [20, 'started', 1],
    ])
    const statuses = await call('/user-course-streams/20/status?expand=consultations', {
      headers: second,
    })
    expect(statuses.body).toMatchObject({ consultations: [{ amount: 1, status: 'rated' }] })
    expect((await call('/user-course-streams/20/status')).status).toBe(404)
  })

  it.each<[string, string, Call & { path: string }, (body: never) => unknown]>([
    [
      'reminders',
      '/schedule',
      { path: '/schedule/update', method: 'PUT', payload: { repeatDays: { '7': ['21:00:00'] } } },
      (body: object) => body,
    ],
    [
      'video consultations',
      '/online-consultation',
      {
        path: '/online-consultation/update?id=901',
        method: 'PUT',
        payload: { start_date_time: '2027-02-01 10:00:00', note: '', phone: '' },
      },
      (body: { id: number; status: string }[]) => body.map(({ id, status }) => [id, status]),
    ],
  ])(
    'keeps the second learner’s own %s, untouched by the demo learner’s writes',
    async (_case, readPath, write, pick) => {
      const second = { authorization: `Bearer ${SECOND_TOKEN}` }
      const before = pick((await call(readPath, { headers: second })).body as never)
      // The two learners' answers must differ to begin with. If both read the same record, finding
      // the second learner's data unchanged later would say little about separation.
      expect(before).not.toEqual(pick((await call(readPath)).body as never))
      // `path` is a separate argument of `call`, so it is split off from the request options. The
      // options name no headers, which means that the write is made by the demo learner.
      const { path, ...options } = write
      expect((await call(path, options)).status).toBe(200)
      expect(pick((await call(readPath, { headers: second })).body as never)).toEqual(before)
    },
  )

  it('books only a consultation of the learner’s own', async () => {
    const second = { authorization: `Bearer ${SECOND_TOKEN}` }
    // `as const` keeps the method typed as the literal `PUT`; widened to `string`, it would not
    // fit `Call`.
    const booking = {
      method: 'PUT' as const,
      headers: second,
      payload: { start_date_time: '2027-02-01 10:00:00', note: '', phone: '' },
    }
    // Consultation 901 belongs to the demo learner and 921 to the second one. The same booking is
    // sent to both, so ownership is the only difference between the 404 and the 200.
    expect((await call('/online-consultation/update?id=901', booking)).status).toBe(404)
    expect((await call('/online-consultation/update?id=921', booking)).status).toBe(200)
  })
})

describe('video consultations', () => {
  const second = { authorization: `Bearer ${SECOND_TOKEN}` }

  it('are each learner’s own: another learner neither sees nor changes them', async () => {
    const own = (await call('/online-consultation')).body as { id: number }[]
    // Guards the overlap check below: with an empty list of own consultations, no overlap could
    // ever be found and that check would pass without proving anything.
    expect(own.length).toBeGreaterThan(0)
    const theirs = (await call('/online-consultation?expand=course', { headers: second })).body as {
      id: number
    }[]
    expect(theirs.filter(({ id }) => own.some((mine) => mine.id === id))).toEqual([])
    const change = await call('/online-consultation/update?id=901', {
      method: 'PUT',
      headers: second,
      payload: { start_date_time: '2027-02-01 10:00:00', note: '', phone: '' },
    })
    expect([change.status, change.body]).toEqual([404, errorShape(404)])
  })

  // A newcomer has no enrolment, so the list must be empty, while the second learner sees just the
  // one consultation of their own course.
  it('leave out the courses a learner is not enrolled in', async () => {
    const form = {
      email: 'fresh@demo.lumora.test',
      password: 'secret1',
      password_repeat: 'secret1',
    }
    const signUp = await call('/auth/signup-by-email', {
      method: 'POST',
      headers: {},
      payload: form,
    })
    const headers = { authorization: `Bearer ${signUp.body.data.token}` }
    expect((await call('/online-consultation', { headers })).body).toEqual([])
    const theirs = (await call('/online-consultation', { headers: second })).body as {
      id: number
    }[]
    expect(theirs.map(({ id }) => id)).toEqual([921])
  })
})

describe('writes last until the reset', () => {
  // The reset as a client asks for it: over HTTP, outside the API prefix and without a token. The
  // hook at the top calls the state directly instead.
  const reset = () => demo.app.inject({ method: 'POST', url: '/__demo/reset' })

  // A row holds the write, the path to read back and the value to compare. The read-mark row asks
  // for a page of one message without a sort, so it depends on message 5023 being the first in the
  // default order.
  it.each<[string, Call & { path: string }, string, (body: never) => unknown]>([
    [
      'reminders',
      { path: '/schedule/update', method: 'PUT', payload: { repeatDays: { '2': ['08:15:00'] } } },
      '/schedule',
      (body: object) => body,
    ],
    [
      'the profile',
      {
        path: '/user',
        method: 'POST',
        headers: { ...AUTH, 'content-type': 'multipart/form-data; boundary=b' },
        payload: '--b\r\nContent-Disposition: form-data; name="city"\r\n\r\nUtrecht\r\n--b--\r\n',
      },
      '/user',
      (body: { city: string }) => body.city,
    ],
    [
      'a read mark',
      {
        path: '/chats/501/messages/5023/viewed',
        method: 'PUT',
        payload: { id: 5023, is_viewed: 1 },
      },
      '/chats/501/messages?page=1&per-page=1',
      (body: ServerMessage[]) => body[0].is_viewed,
    ],
    [
      'a video consultation time',
      {
        path: '/online-consultation/update?id=901',
        method: 'PUT',
        payload: { start_date_time: '2027-02-01 10:00:00', note: '', phone: '' },
      },
      '/online-consultation',
      (body: { status: string }[]) => body[0].status,
    ],
  ])('%s change, and POST /__demo/reset restores them', async (_case, write, readPath, pick) => {
    const before = pick((await call(readPath)).body as never)
    const { path, ...options } = write
    expect((await call(path, options)).status).toBe(200)
    const after = pick((await call(readPath)).body as never)
    // The write must be visible before the reset; otherwise finding the old value afterwards would
    // not show that anything was restored.
    expect(after).not.toEqual(before)
    await reset()
    expect(pick((await call(readPath)).body as never)).toEqual(before)
  })

  // The tests reuse one fixed token, and the state is reset before each of them. If a reset
  // dropped the demo learner's session, the calls made with the default headers would answer 401.
  it('keeps the demo learner signed in across a reset', async () => {
    await reset()
    expect((await call('/user')).status).toBe(200)
  })
})

describe('bad input gets the error shape, and the server keeps serving', () => {
  // The content type is named for bodies passed as strings, so that they reach the JSON parser and
  // fail there or in the checks behind it.
  const json = { ...AUTH, 'content-type': 'application/json' }

  // The expected status tells the kinds of failure apart: 404 for a record that is not found,
  // including an id such as `abc`; 400 for a body or query that cannot be used, or a state that
  // does not allow the action; 403 for a closed chat; 405 for a method that the path does not
  // serve.
  it.each<[string, string, Call, number]>([
    ['an unknown course', '/courses/999', {}, 404],
    ['an id that is no number', '/courses/abc', {}, 404],
    ['a day of another stage', '/courses/12/stages/32/days/41', {}, 404],
    ['an unknown course stream', '/user-course-streams/999/status?expand=days', {}, 404],
    ['an unknown chat', '/chats/999/messages', {}, 404],
    ['an unknown message', '/chats/501/messages/1/viewed', { method: 'PUT', payload: {} }, 404],
    ['an unknown service', '/course-services/view?id=999', {}, 404],
    ['an unknown subscription', '/payment-subscriptions/999', {}, 404],
    ['an unknown linked account', '/user-external-auths/999', { method: 'DELETE' }, 404],
    [
      'a file that is not uploaded',
      '/chats/501/messages',
      { method: 'POST', payload: { files: [42] } },
      404,
    ],
    [
      'malformed JSON',
      '/schedule/update',
      { method: 'PUT', headers: json, payload: '{"repeatDays":' },
      400,
    ],
    [
      'a body that is no record',
      '/chats/501/messages',
      { method: 'POST', headers: json, payload: '[1]' },
      400,
    ],
    [
      'a text body',
      '/save-lesson-stat',
      { method: 'POST', headers: { ...AUTH, 'content-type': 'text/plain' }, payload: 'x' },
      400,
    ],
    ['an empty message', '/chats/501/messages', { method: 'POST', payload: { message: ' ' } }, 400],
    [
      'a day that is no week day',
      '/schedule/update',
      { method: 'PUT', payload: { repeatDays: { '8': ['10:00:00'] } } },
      400,
    ],
    [
      'a time that is no time',
      '/schedule/update',
      { method: 'PUT', payload: { repeatDays: { '1': ['25:00'] } } },
      400,
    ],
    [
      'a rating out of range',
      '/chats/501/messages/5002/rating',
      { method: 'PUT', payload: { rating: 9 } },
      400,
    ],
    [
      'rating an open consultation',
      '/consultations/updateRating/802',
      { method: 'PUT', payload: { rating: 4 } },
      400,
    ],
    ['an offer search without a course', '/course-offer/find', {}, 400],
    ['an unknown message sort', '/chats/501/messages?sort=title', {}, 400],
    [
      'statistics without numbers',
      '/save-lesson-stat',
      { method: 'POST', payload: { viewed_seconds: 'a' } },
      400,
    ],
    [
      'starting a day of a stream not running',
      '/user-course-streams/8/user-day-status/14001/start',
      { method: 'POST' },
      400,
    ],
    [
      'writing to a closed chat',
      '/chats/505/messages',
      { method: 'POST', payload: { message: 'Hi' } },
      403,
    ],
    [
      'a support request without its text',
      '/tech-questions',
      { method: 'POST', payload: { target_id: null, support_category_id: '3', message: ' ' } },
      400,
    ],
    [
      'a support request about a stream of someone else',
      '/tech-questions',
      { method: 'POST', payload: { target_id: 999, support_category_id: '3', message: 'Hi' } },
      400,
    ],
    [
      'a one-tap request about a course without a stream',
      '/tech-questions/auto',
      { method: 'POST', payload: { target_id: null, support_category_id: '7' } },
      400,
    ],
    [
      'a one-tap request about a stream of someone else',
      '/tech-questions/auto',
      { method: 'POST', payload: { target_id: 999, support_category_id: '7' } },
      400,
    ],
    ['a method the path does not serve', '/chats', { method: 'DELETE' }, 405],
    ['PUT where the account takes POST', '/user', { method: 'PUT', payload: {} }, 405],
    ['a profile field that is a record', '/user', { method: 'POST', payload: { name: {} } }, 400],
    ['a profile field that is a list', '/user', { method: 'POST', payload: { city: ['x'] } }, 400],
  ])('%s', async (_case, path, options, status) => {
    const answer = await call(path, options)
    expect([answer.status, answer.body]).toEqual([status, errorShape(status)])
    // A plain read after the bad request shows that the failure stayed within that request and did
    // not take the server or the session down.
    expect((await call('/user')).status).toBe(200)
  })

  // A record whose own keys shadow the conversions fails even `Number` and `String`.
  const record = { toString: 1, valueOf: 1 }
  // `Number(record)` throws a TypeError instead of giving `NaN`, since neither conversion can be
  // called. A route must therefore check the type before converting to answer 400. The support
  // target row has a usable category and message, which leaves the target as the field at fault.
  it.each<[string, string, 'POST' | 'PUT', Record<string, unknown>]>([
    ['a message rating', '/chats/501/messages/5002/rating', 'PUT', { rating: record }],
    ['a read mark', '/chats/501/messages/5002/viewed', 'PUT', { is_viewed: record }],
    ['a message file', '/chats/501/messages', 'POST', { message: 'Hi', files: [record] }],
    ['a homework file', '/user-course-streams/7/user-homework/7071', 'POST', { files: [record] }],
    ['a support category', '/tech-questions', 'POST', { support_category_id: record }],
    [
      'a support target',
      '/tech-questions',
      'POST',
      { support_category_id: 5, target_id: record, message: 'Help' },
    ],
    [
      'a consultation time',
      '/online-consultation/update?id=901',
      'PUT',
      { start_date_time: record },
    ],
    ['a watch time', '/save-lesson-stat', 'POST', { viewed_seconds: record }],
    ['a freeze start', '/user-course-streams/7/freeze/create', 'POST', { start_date: record }],
  ])('answers %s given as a record with 400', async (_case, path, method, payload) => {
    const answer = await call(path, { method, payload })
    expect([answer.status, answer.body]).toEqual([400, errorShape(400)])
  })

  // The form itself is well formed but holds a field called `other`, so it is the missing `file`
  // that is refused. The answer is 422 with a list of field errors, which differs from the usual
  // error shape.
  it('refuses an upload without its file with the field list the readable message reads', async () => {
    const { status, body } = await call('/files', {
      method: 'POST',
      headers: { ...AUTH, 'content-type': 'multipart/form-data; boundary=f' },
      payload: '--f\r\nContent-Disposition: form-data; name="other"\r\n\r\nx\r\n--f--\r\n',
    })
    expect([status, body]).toEqual([422, [{ field: 'file', message: expect.any(String) }]])
  })
})

describe('the fixtures hang together', () => {
  // This runs while the tests are being collected, before any hook or test, so the three names
  // hold the fixtures as the server was created with them.
  const { courses, streams, chats } = demo.state.data

  it('every lesson place, video slot and homework link points at records of its course', () => {
    for (const course of courses) {
      // A course without lessons gives an empty set, so a lesson place in its days would then fail
      // the check. A course without days has no places and passes.
      const lessonIds = new Set(course.lessons?.map((lesson) => lesson.id))
      const days = course.stages?.flatMap((stage) => stage.days ?? []) ?? []
      const places = days.flatMap((day) => day.lesson_sets ?? []).flatMap((set) => set.lessons)
      expect(places.every((place) => lessonIds.has(place.lesson_id))).toBe(true)
      for (const lesson of course.lessons ?? []) {
        // A lesson has its video in one of two slots, and the slot must name that lesson. With
        // both empty the left side is `undefined`, so a lesson without a video fails here.
        const slot = lesson.local_video_file ?? lesson.vertical_video
        expect(slot?.lesson_id).toBe(lesson.id)
      }
      for (const link of days.flatMap((day) => day.stage_day_homeworks ?? [])) {
        // A link holds the homework id twice, on its own and inside the nested record, and the two
        // must agree.
        expect(link.homework_id).toBe(link.homework.id)
      }
    }
  })

  it('every status points at a day, stage or homework link of its enrolment’s course', () => {
    for (const { stream, statuses } of streams) {
      // `course_id` is text and `id` a number, hence the conversion. The cast only satisfies the
      // compiler: for an unknown course `find` gives `undefined`, and reading its stages on the
      // next line throws, which fails the test.
      const course = courses.find((item) => item.id === Number(stream.course_id)) as ServerCourse
      const stages = course.stages ?? []
      const dayIds = new Set(stages.flatMap((stage) => stage.days ?? []).map((day) => day.id))
      // Homework is linked in two places, on a stage and on a day. Both kinds of link go into one
      // set, because a homework status may point at either.
      const links = new Set(
        stages
          .flatMap((stage) => [
            ...(stage.course_stage_homeworks ?? []),
            ...(stage.days ?? []).flatMap((day) => day.stage_day_homeworks ?? []),
          ])
          .map((link) => link.id),
      )
      // Stage statuses must cover the stages of the course completely and in the same order. Day
      // statuses are held to less below: they must point at real days, but a day may have none, as
      // day 48 of enrolment 7 does until it is started.
      expect(statuses.stages.map((item) => item.id)).toEqual(stages.map((stage) => stage.id))
      for (const stage of statuses.stages) {
        expect(stage.request_days.every((id) => dayIds.has(id))).toBe(true)
        expect(
          [...stage.request_homeworks, ...stage.request_stage_homeworks].every((id) =>
            links.has(id),
          ),
        ).toBe(true)
      }
      expect(statuses.days.every((day) => dayIds.has(day.stage_day_id))).toBe(true)
      // `target_id` is the id of the link, not of the homework it leads to.
      expect(statuses.homeworks.every((item) => links.has(item.target_id))).toBe(true)
    }
  })

  it('consultations and homework answers name messages and statuses that exist', () => {
    const messages = chats.flatMap((chat) => chat.messages)
    const messageIds = new Set(messages.map((message) => message.id))
    // Status ids are gathered over all enrolments, and message ids over all chats, so the checks
    // below ask whether a record exists, not in which enrolment or chat it is.
    const statusIds = new Set(
      streams.flatMap(({ statuses }) => statuses.homeworks.map((item) => item.id)),
    )
    for (const consultation of streams.flatMap(({ statuses }) => statuses.consultations)) {
      expect(messageIds.has(consultation.start_message_id)).toBe(true)
    }
    // A null status id marks a message that answers no homework, so it is left out. The filter
    // does not narrow the type, which is why the cast is needed.
    for (const message of messages.filter((item) => item.user_homework_status_id !== null)) {
      expect(statusIds.has(message.user_homework_status_id as number)).toBe(true)
    }
  })
})

describe('renewal', () => {
  it('answers the tariffs of an enrolment in the platform’s order, and none for others', async () => {
    // Tariffs are reduced to pairs of id and type, and their order is kept. It is part of the
    // check: 20, 12, 15 is not in order of id, so sorting the list anywhere on the way would break
    // it.
    const titles = async (id: number) =>
      ((await call(`/extend/${id}`)).body as { id: number; type_code: string }[]).map(
        ({ id: tariff, type_code }) => [tariff, type_code],
      )
    expect(await titles(14)).toEqual([
      [20, 'course_subscription'],
      [12, 'course_subscription'],
      [15, 'course_subscription'],
    ])
    expect(await titles(8)).toEqual([
      [26, 'expert_additional_question'],
      [25, 'expert_additional_question'],
    ])
    expect(await titles(15)).toEqual([])
  })

  it('gives a newer version’s page in full on the site, or none', async () => {
    const page = async (id: number) => (await call(`/courses/${id}?expand=`)).body.extend_page_url
    // The pattern is anchored at both ends, so the whole address must fit, with only the port left
    // open.
    expect(await page(15)).toMatch(
      /^http:\/\/localhost(:\d+)?\/demo-files\/course-15-extend\.html$/,
    )
    expect(await page(19)).toBe('')
    expect(await page(17)).toBe('')
  })

  /** The site's renewal page as a browser asks for it, without a bearer token. */
  const renewalPage = (path: string) => demo.app.inject({ method: 'GET', url: path })

  it('names the tariff on the renewal page signed in by the learner’s token', async () => {
    // The page takes its token from the query, not from a header. Enrolment 14 and tariff 15
    // belong together, as the tariff list above shows, so this is the good request that the
    // refusals below vary.
    const answer = await renewalPage(`/en/extend/course/14/tariff/15?token=${DEMO_TOKEN}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.body).toContain('<h1>Course renewal</h1>')
    expect(answer.body).toContain('Сольфеджио: 3 месяца 3\u00a0900 ₽')
  })

  // Compared with the good request, a row spoils one thing: the token, the tariff or the
  // enrolment. A valid token alone is not enough, since tariff 301 is not among those of enrolment
  // 14, and enrolment 15 has none.
  it.each([
    ['another token', `/ru/extend/course/14/tariff/15?token=nope`],
    ['no token', `/ru/extend/course/14/tariff/15`],
    ['a tariff of another enrolment', `/ru/extend/course/14/tariff/301?token=${DEMO_TOKEN}`],
    ['an enrolment without tariffs', `/ru/extend/course/15/tariff/15?token=${DEMO_TOKEN}`],
  ])('refuses %s', async (_case, path) => {
    const answer = await renewalPage(path)
    expect(answer.statusCode).toBe(403)
    // The refusal must not name the course either, so the page cannot be used to learn what an
    // enrolment is for.
    expect(answer.body).not.toContain('Сольфеджио')
  })
})
