/**
 * The widget set under its global names, registered in this order. A widget
 * lives at components/<name>/<name>.vue; `betterSticky` and the ready-made
 * controls come from Vant. The set's verify widget (`zorMoveVerify`) has no
 * behaviour and no page draws it, so it is left out.
 *
 * Names are registered at start, but each widget's code loads with the first
 * page that draws it (and in idle time after the first page), so the first
 * load carries none of them. Refs reach the widget itself: Vue forwards a ref
 * on an async component to the inner one.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import { NAMED_CONTROLS } from '@/kit/controls'

export const GLOBAL_WIDGETS = [
  'zorBox',
  'zorTab',
  'zorSwiper',
  'zorHeader',
  'zorThemes',
  'zorSelect',
  'zorInput',
  'zorModal',
  'betterSticky',
  'zorImage',
  'zorRefresh',
  'zorDragBtn',
] as const

type Loader = () => Promise<{ default: Component }>

// Only the zor widgets: other folders here hold page parts, which load with their pages.
const widgets = import.meta.glob<{ default: Component }>('./zor*/zor*.vue')

/** Names whose widget is a ready-made control rather than a folder of ours. */
const controlWidgets: Record<string, Loader> = { betterSticky: () => import('./betterSticky') }

function loaderOf(name: string): Loader | undefined {
  return controlWidgets[name] ?? widgets[`./${name}/${name}.vue`]
}

function widgetOf(name: string): Component | undefined {
  const load = loaderOf(name)
  return load && defineAsyncComponent(load)
}

/** Loads every widget's code ahead of use; called once the first page is drawn. */
export function prefetchWidgets(): void {
  for (const name of GLOBAL_WIDGETS) void loaderOf(name)?.()
}

export function registerWidgets(app: App): string[] {
  const registered: string[] = []
  for (const name of GLOBAL_WIDGETS) {
    const widget = widgetOf(name)
    if (!widget) continue
    app.component(name, widget)
    registered.push(name)
  }
  // The kit's named controls come after the widget set; each loads on first use too.
  for (const [name, load] of NAMED_CONTROLS) {
    app.component(name, defineAsyncComponent(load))
    registered.push(name)
  }
  return registered
}
