// The upper baseline of the benchmark: Vue, Pinia and about sixteen Vant components,
// imported on demand the way the app imports them.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
