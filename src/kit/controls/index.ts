/**
 * The kit's ready-made controls: list, rate, collapse, popup, load-more,
 * countdown, carousel, scroll area, switch, textarea, progress, growing list,
 * window row and tick boxes. A page imports the control it draws by its file
 * (`@/kit/controls/KitRate.vue`), so it carries no other; nine of them are
 * also registered by name, each loaded on its first use.
 */
import type { Component } from 'vue'

export type { LoadMoreState, LoadMoreTexts } from './loadMore'

type Loader = () => Promise<{ default: Component }>

/**
 * The controls registered by name after the widget set, in this order: list,
 * rating, list item, icons, collapse, collapse item, popup, load-more footer,
 * countdown. Tags: `kit-list`, `kit-rate`, …
 */
export const NAMED_CONTROLS: ReadonlyArray<readonly [string, Loader]> = [
  ['kitList', () => import('./KitList.vue')],
  ['kitRate', () => import('./KitRate.vue')],
  ['kitListItem', () => import('./KitListItem.vue')],
  ['kitIcons', () => import('./KitIcons.vue')],
  ['kitCollapse', () => import('./KitCollapse.vue')],
  ['kitCollapseItem', () => import('./KitCollapseItem.vue')],
  ['kitPopup', () => import('./KitPopup.vue')],
  ['kitLoadMore', () => import('./KitLoadMore.vue')],
  ['kitCountdown', () => import('./KitCountdown.vue')],
]
