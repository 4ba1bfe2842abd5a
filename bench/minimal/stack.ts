// The smallest screen change of our stack: the app's own page runtime with two screens, the
// second holding one Vant cell. The open benchmark times its push as the floor for the app's own.
import { createApp, defineComponent, h } from 'vue'
import { Button, Cell } from 'vant'
import PageHost from '@/runtime/PageHost.vue'
import { appRoutes, entryRoute } from '@/pages'
import { installRuntime } from '@/runtime/install'
import { initStorage } from '@/runtime/storage'
import { navigateTo, openEntry } from '@/runtime/router'
import { registerScreen } from '@/runtime/screens'
import 'vant/es/style/base.css'
import 'vant/es/button/style/index'
import 'vant/es/cell/style/index'

export const SECOND = '/pages/me/xieyi/xieyi'

const First = defineComponent(
  () => () =>
    h(Button, { class: 'minimal-open', type: 'primary', onClick: () => void navigateTo(SECOND) }, () => '打开'),
)
const Second = defineComponent(() => () => h(Cell, { title: '最小页面', value: '1' }))

installRuntime({ routes: appRoutes })
registerScreen(entryRoute, First)
registerScreen(SECOND, Second)

async function start() {
  await initStorage()
  createApp(PageHost).mount('#app')
  await openEntry()
}

void start()
