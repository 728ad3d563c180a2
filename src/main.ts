import { createApp } from 'vue'
import { init } from '@web/common/errorReporting'
import App from './App.vue'

const app = createApp(App)
init(app)
app.mount('#app')
