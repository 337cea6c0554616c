/** Calendar controls of the kit: the week strip and the month calendar. */
export { default as KitWeekStrip } from './KitWeekStrip.vue'
export { default as KitMonthCalendar } from './KitMonthCalendar.vue'
export { pickOnCalendar } from './registry'
export * from './dates'
