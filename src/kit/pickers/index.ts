/**
 * The picker of the kit: one control over a list, a date or a time, whose
 * wheel loads on its first open. The page keeps the value; a pick comes as
 * a `change` with the value in `detail.value`.
 */
export { default as KitPicker } from './KitPicker.vue'
export type { PickerChange } from './KitPicker.vue'
export type { PickerMode } from './pickerValue'
