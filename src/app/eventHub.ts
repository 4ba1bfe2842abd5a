// `$eventHub`: an event object of the app's own, apart from the runtime's app-wide events.
import { EventBus } from '@/runtime/events'

export const $eventHub = new EventBus()
