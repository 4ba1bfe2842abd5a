// The smallest page of our stack (Vue + Vant, one goods card), built with the app's own build
// settings into the stand-in build only. The browser journey times its first card beside the
// mall home's first goods card.
import { createApp } from 'vue'
import MinimalCard from './MinimalCard.vue'
import 'vant/es/style/base.css'

createApp(MinimalCard).mount('#app')
