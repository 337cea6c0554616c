/**
 * The widget set under its global names, registered in this order. A widget
 * lives at components/<name>/<name>.vue; a name whose widget is not built yet
 * is skipped. `betterSticky` and the ready-made controls come from Vant.
 */
import type { App, Component } from 'vue'
import { Sticky } from 'vant'
import 'vant/es/sticky/style'

export const GLOBAL_WIDGETS = [
  'zorBox',
  'zorTab',
  'zorSwiper',
  'zorHeader',
  'zorThemes',
  'zorSelect',
  'zorInput',
  'zorMoveVerify',
  'zorModal',
  'betterSticky',
  'zorImage',
  'zorRefresh',
  'zorDragBtn',
] as const

const widgets = import.meta.glob<{ default: Component }>('./*/*.vue', { eager: true })

/** Names whose widget is a ready-made control rather than a folder of ours. */
const controlWidgets: Record<string, Component> = { betterSticky: Sticky }

function widgetOf(name: string): Component | undefined {
  return controlWidgets[name] ?? widgets[`./${name}/${name}.vue`]?.default
}

/** Ready-made controls registered after the widget set (list, rate, cell, icon, collapse, popup, load-more, countdown). */
export const readyMadeControls: Array<[string, () => Component | undefined]> = []

export function registerWidgets(app: App): string[] {
  const registered: string[] = []
  for (const name of GLOBAL_WIDGETS) {
    const widget = widgetOf(name)
    if (!widget) continue
    app.component(name, widget)
    registered.push(name)
  }
  for (const [name, get] of readyMadeControls) {
    const control = get()
    if (control) {
      app.component(name, control)
      registered.push(name)
    }
  }
  return registered
}
