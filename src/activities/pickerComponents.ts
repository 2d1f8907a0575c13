import { defineComponent, h, type PropType } from 'vue'
import ActivityPicker from './ActivityPicker.vue'
import type { PickerKind } from './pickers'

function pickerOf(kind: PickerKind) {
  return defineComponent({
    props: {
      model: { type: String as PropType<string | null>, default: null },
      onChange: { type: Function as PropType<((value: string) => void) | null>, default: null },
    },
    emits: { 'update:model': (value: string) => typeof value === 'string' },
    setup(props, { slots, emit }) {
      return () =>
        h(
          ActivityPicker,
          {
            kind,
            model: props.model,
            onChange: props.onChange,
            'onUpdate:model': (value: string) => emit('update:model', value),
          },
          slots,
        )
    },
  })
}

/** A day: the model is a wire date. */
export const datepicker = pickerOf('date')
/** A day and a time of day: the model is a wire date-time. */
export const datetimepicker = pickerOf('datetime')
/** A week: the model is a wire date, set to the first day of the chosen week. */
export const weekpicker = pickerOf('week')
