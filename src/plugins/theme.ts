// The theme: applied once, before the root screen is created.
import '@/assets/scss/main.scss'
