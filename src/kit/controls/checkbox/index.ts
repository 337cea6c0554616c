/** Tick boxes with a tick colour (Vant underneath), loaded with the pages that use them. */
export { default as KitCheckbox } from './KitCheckbox.vue'
export { default as KitCheckboxGroup } from './KitCheckboxGroup.vue'
