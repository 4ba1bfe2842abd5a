// The list's rows, drawn by a component of their own. The pull-down control redraws itself on
// every touch and every step of a pull (and when a refresh starts or ends); drawn inside it, the
// rows would be drawn again each time, the whole screen's content with them. Here they are drawn
// again only when what they show changes, or when the screen hands the list new rows.

// Utils
import { defineComponent, renderSlot, type PropType, type Slot, type Slots } from 'vue'

export default defineComponent({
  name: 'ListRows',
  props: {
    /** The list's slots. */
    slots: { type: Object as PropType<Slots>, required: true },
    /** The list's default slot as it is now: a new one draws the rows again. */
    content: { type: Function as PropType<Slot>, default: undefined },
  },
  setup(props) {
    return () => renderSlot(props.slots, 'default', {}, undefined, true)
  },
})
