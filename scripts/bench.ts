/**
 * Maps a generated course tree (200 stages of 10 days, 5 lessons a day, each with a video) and
 * prints the median time of the mapping beside that of a JSON copy of the same answer.
 */
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'
import type { CourseMapper as Mapper } from '../web/src/mapper/CourseMapper'

const STAGES = 200
const DAYS = 10
const LESSONS = 5
const RUNS = 15
const LIMIT = 5

function video(id: number) {
  return {
    id,
    type: 'video',
    status: 3,
    url: `/files/${id}.mp4`,
    duration: 95,
    created_at: 1700000000,
    updated_at: 1700000500,
    lesson_id: id,
    course_ids: [1],
    subtitles: { 0: { language_code: 'ru_RU', name: 'Русские', link: `/subs/${id}.vtt` } },
    videoUrls: {
      hlsPlaylist: `https://cdn.example.org/${id}/master.m3u8`,
      preview: `https://cdn.example.org/${id}/preview.jpg`,
      mp4Playlist: { 480: `/files/${id}-480.mp4`, 720: `/files/${id}-720.mp4` },
    },
    jsPlayerConfig: { autoplay: false },
  }
}

/** The server's answer to a full course fetch of that size. */
function courseAnswer() {
  const stages = []
  const lessons = []
  let lessonId = 0
  let dayId = 0
  for (let stage = 1; stage <= STAGES; stage++) {
    const days = []
    for (let day = 1; day <= DAYS; day++) {
      dayId++
      const places = []
      for (let place = 1; place <= LESSONS; place++) {
        lessonId++
        places.push({ lesson_set_lesson_id: lessonId, lesson_id: lessonId, sort: place })
        lessons.push({
          id: lessonId,
          title: `Exercise ${lessonId} (разбор)`,
          video_length: 95,
          created_at: 1700000000,
          updated_at: 1700000500,
          training_options: [{ option_id: 1, value: { id: 2, system_name: 'true' } }],
          local_video_file: video(lessonId),
        })
      }
      days.push({
        id: dayId,
        stage_id: stage,
        day_number: dayId,
        title: `Day ${dayId}`,
        description_short: 'Warm-up and stretching',
        finish_total_time: 600,
        required_to_complete: 1,
        is_demo_accessible: 0,
        lesson_sets: [{ sort: 1, repeat_count: 1, lessons: places }],
        stage_day_homeworks: [
          { id: dayId, is_required: 1, homework: { id: dayId, title: 'Task', text: '<p>Do</p>' } },
        ],
      })
    }
    stages.push({ id: stage, title: `Stage ${stage}`, sort: stage, days })
  }
  return { id: 1, title: 'Course', description_short: 'A&nbsp;course', stages, lessons }
}

function median(run: () => unknown): number {
  const times: number[] = []
  for (let index = 0; index < RUNS; index++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

// Loaded through Vite so that the build values and import aliases resolve as in the app.
const vite = await createServer({
  appType: 'custom',
  server: { middlewareMode: true },
  logLevel: 'error',
})
const { CourseMapper } = (await vite.ssrLoadModule('/web/src/mapper/CourseMapper.ts')) as {
  CourseMapper: typeof Mapper
}
await vite.close()

const answer = courseAnswer()
const copy = median(() => JSON.parse(JSON.stringify(answer)))
const mapping = median(() => CourseMapper.toClient(answer))
const ratio = mapping / copy

console.log(`course tree: ${STAGES} stages × ${DAYS} days × ${LESSONS} lessons, each with a video`)
console.log(`JSON copy     median ${copy.toFixed(1)} ms`)
console.log(`course mapper median ${mapping.toFixed(1)} ms`)
console.log(`ratio ${ratio.toFixed(2)} (limit ${LIMIT})`)
// A run over the limit fails, so that a slower mapper cannot pass unnoticed in a script or CI.
if (ratio > LIMIT) {
  console.log(`course mapper is over ${LIMIT} times a JSON copy`)
  process.exitCode = 1
}
