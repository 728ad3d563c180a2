// The theme: applied once, before the root screen is created. The typeface ships with the app, so
// screens look the same offline; its files load only when text of their script is shown.
import '@fontsource/lato/400.css'
import '@fontsource/lato/400-italic.css'
import '@fontsource/lato/700.css'
import '@fontsource/lato/700-italic.css'
import '@/assets/scss/main.scss'
