/** Underline colours of `zorInput`: the field's state at a glance. */
export const FOCUS_COLOR = '#2CC17B'
export const IDLE_COLOR = '#c5cddb'
export const ERROR_COLOR = '#fa6060'
