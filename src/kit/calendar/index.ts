/** Calendar controls of the kit: the week strip and the month calendar. */
export { default as KitWeekStrip } from './WeekStrip.vue'
export { default as KitMonthCalendar } from './MonthCalendar.vue'
export { pickOnCalendar } from './registry'
export * from './dates'
