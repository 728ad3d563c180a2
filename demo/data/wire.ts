// The platform server's JSON as the demo answers it: snake_case keys, times in Unix seconds, file
// and image addresses as site paths. Only the keys the demo fills are written down.

export interface ImageUrls {
  large?: string
  medium?: string
  small?: string
}

/** A stored file: an upload, a document's attachment, a picture. */
export interface ServerFile {
  id: number
  name: string
  type: 'video' | 'image' | 'sound' | 'document' | 'subtitle'
  url: string
  urls: ImageUrls | null
  size?: number
  created_at: number
  updated_at: number
}

export interface ServerSubtitle {
  language_code: string
  name: string
  link: string
}

export interface ServerVideo {
  id: number
  type: 'video'
  status: number
  url: string
  duration: number
  lesson_id: number
  course_ids: number[]
  subtitles: ServerSubtitle[] | Record<string, ServerSubtitle> | null
  videoUrls: { hlsPlaylist?: string; preview?: string; mp4Playlist?: Record<string, string> }
  created_at: number
  updated_at: number
}

export interface ServerLessonOption {
  option_id: number
  value: ServerOptionValue | null
}

export interface ServerLesson {
  id: number
  title: string
  video_length: number
  training_options: ServerLessonOption[]
  local_video_file: ServerVideo | null
  local_description_video_file: ServerVideo | null
  vertical_video: ServerVideo | null
  vertical_description_video: ServerVideo | null
  created_at: number
  updated_at: number
}

export interface ServerOptionValue {
  id: number
  option_id: number
  system_name: string
  value: string
  default: boolean
  created_at: number
  updated_at: number
}

export interface ServerOption {
  id: number
  type: 'boolean' | 'enum'
  user_name: string
  training_option_values: ServerOptionValue[]
}

export interface ServerHomework {
  id: number
  title: string
  text: string
  answers: string[]
  survey_form_id?: string
  created_at: number
  updated_at: number
}

/** A day's or a stage's link to a homework task. */
export interface ServerHomeworkLink {
  id: number
  homework_id: number
  is_required: number
  is_free: boolean
  is_demo_accessible: boolean
  upload_file_type: 'file_required' | 'file_upload_allowed' | 'no_file'
  comment_required: 'Optional' | 'Disabled' | 'Required'
  require_expert_approve: boolean
  homework: ServerHomework
  created_at: number
  updated_at: number
}

export interface ServerLessonSetLesson {
  lesson_set_lesson_id: number
  lesson_id: number
  sort: number
  video_demo_accessible: boolean
  description_video_demo_accessible: boolean
  survey_form_id: string
  survey_form_url: string
}

export interface ServerLessonSet {
  lesson_set: { id: number; title: string; created_at: number; updated_at: number }
  lessons: ServerLessonSetLesson[]
  sort: number
  repeat_count: number
  user_repeat_range_from: number
  user_repeat_range_to: number
}

export interface ServerDay {
  id: number
  stage_id: number
  day_number: number
  title: string
  description_short: string
  day_of_rest: boolean
  repeat_count: number
  finish_total_time: number
  required_to_complete: number
  is_demo_accessible: number
  is_open_by_time_delay: boolean
  banners: number[]
  training_options?: ServerOption[]
  user_options?: { option_id: number; value_id: number }[]
  lesson_sets?: ServerLessonSet[]
  stage_day_homeworks?: ServerHomeworkLink[]
  created_at: number
  updated_at: number
}

export interface ServerStage {
  id: number
  title: string
  sort: number
  days?: ServerDay[]
  course_stage_homeworks?: ServerHomeworkLink[]
  created_at: number
  updated_at: number
}

export interface ServerDocument {
  id: number
  title: string
  url: string
  file: ServerFile | null
  created_at: number
  updated_at: number
}

export interface ServerCourse {
  id: number
  title: string
  title_short: string
  description_short: string
  mainImage: ServerFile
  backgroundImage: ServerFile
  category: string
  complexity: string
  coach_name: string
  consultation_limit: number
  instruction_url: string
  extend_model: 'standard_extend' | 'new_buy_extend'
  extend_page_url: string
  demo_video_file_id: ServerVideo | null
  is_demo_documents_accessible: boolean
  is_demo_expert_message_enabled: boolean
  /** Whether the course's learners may write to its experts. */
  is_expert_message_enable: boolean
  is_demo_user_message_enabled: boolean
  is_demo_offline_mode_accessible: boolean
  documents?: ServerDocument[]
  trainingOptions?: ServerOption[]
  stages?: ServerStage[]
  lessons?: ServerLesson[]
  created_at: number
  updated_at: number
}

export interface ServerService {
  id: number
  title: string
  price: number
  price_text: string
  type_code: 'course_subscription' | 'expert_additional_question' | 'course_buy' | 'course_demo'
  course_id: number
  stream_id: number | null
  childs: ServerService[]
  created_at: number
  updated_at: number
}

export interface ServerFreeze {
  id: number
  status: 0 | 1 | 2
  start_date: string
  end_date: string
  created_at: number
  updated_at: number
}

export interface ServerStream {
  id: number
  user_id: number
  stream_id: number
  course_id: string
  status: 'not_started' | 'started' | 'ended' | 'freeze' | 'stopped'
  is_demo: boolean
  course_full_access: boolean
  mobile_access: boolean
  start_date: number
  end_date: number
  message_expires_date: number
  progress: { progress: number; days_count: number; complete_days_count: number }
  chat_channel_id: number
  chat_status: { unviewed_user_message: number }
  max_consultation_count: number
  payment_subscription_id: number | null
  user_course_stream_freeze: ServerFreeze | null
  warning_extend_button_days: number
  critical_extend_button_days: number
  allow_expired_chat_access: boolean
  filters: Record<string, number | string | boolean>
  /** The order that gave the enrolment, by the id of its course service. */
  order_service_id: number | null
  created_at: number
  updated_at: number
}

export interface ServerStageStatus {
  id: number
  status: 'open' | 'close'
  progress: { progress: number }
  request_days: number[]
  request_homeworks: number[]
  request_stage_homeworks: number[]
  created_at: number
  updated_at: number
}

export interface ServerDayStatus {
  id: number
  stage_day_id: number
  status: 'Not started' | 'Started' | 'Ended'
  is_open_by_time_delay: boolean
  start_time: number
  end_time: number
  stage_day_started_at: number | null
  user_course_stream_id: number
  /** Watched seconds of the day, answered by the progress call. */
  viewed_seconds: number
}

export interface ServerHomeworkStatus {
  id: number
  target_id: number
  target_type: 'course_stage_homework' | 'stage_day_homework'
  status: 'NOT_UPLOADED' | 'UPLOADED' | 'DONE' | 'FAIL'
  user_course_stream_id: number
  created_at: number
  updated_at: number
}

export interface ServerLessonStatus {
  lesson_set_lesson_id: number
  viewed_seconds: number
}

export interface ServerConsultation {
  id: number
  status: 'open' | 'close' | 'rated'
  chat_channel_id: number
  start_message_id: number
  end_message_id: number | null
  amount: number
  rating: number | null
  comment: string
  user_id: number
  created_at: number
  updated_at: number
}

/** What one enrolment's status answer can hold, before the request's expand picks parts. */
export interface ServerStreamStatuses {
  stages: ServerStageStatus[]
  days: ServerDayStatus[]
  homeworks: ServerHomeworkStatus[]
  lessons: ServerLessonStatus[]
  consultations: ServerConsultation[]
  current_training_stage_id: number | null
  current_training_day: { day_id: number; title: string; description_short: string } | null
}

export interface ServerChat {
  id: number
  title: string
  user_course_stream_id: number
  avatar: string
  is_expert_message_enable: boolean
  stream_start_date: number
  stream_end_date: number
  created_at: number
  updated_at: number
}

export interface ServerEmployee {
  id: number
  name: string
  is_expert: boolean
  file: ServerFile | null
}

export interface ServerMessage {
  id: number
  dialog_id: number
  message: string
  user_id: number
  is_viewed: number
  rating: number | null
  comment: string
  employee: ServerEmployee | null
  files: ServerFile[]
  user_homework_status_id: number | null
  created_at: number
  updated_at: number
}
