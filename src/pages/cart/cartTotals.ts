/**
 * Ticks and sums of the cart page. The page draws the store's own groups and
 * ticks them in place; after every change of the cart (a tick, a delete, a
 * course added elsewhere) the group boxes, the "all" box and the sums are
 * worked out again from the item ticks, so no box can disagree with its courses.
 */
import { centsText, toCents } from '@/utils/money'

interface TickItem {
  productId?: unknown
  discountPrice?: unknown
  checked?: boolean
}

export interface TickGroup {
  checked: boolean
  ownerDto: { ownerId?: unknown; ownername?: unknown }
  list: TickItem[]
}

interface CartTotals {
  /** per group, in cart order: the sum of its ticked courses */
  itemsCount: string[]
  totalCount: string
}

const ticked = (item: TickItem) => item.checked === true

export function cartTotals(groups: readonly TickGroup[]): CartTotals {
  let total = 0
  const itemsCount = groups.map((group) => {
    const sum = group.list.filter(ticked).reduce((s, item) => s + toCents(item.discountPrice), 0)
    total += sum
    return centsText(sum)
  })
  return { itemsCount, totalCount: centsText(total) }
}

/** Every course of every group ticked; an empty cart has nothing ticked, so its "全选" stays unticked. */
export function allTicked(groups: readonly TickGroup[]): boolean {
  return groups.some((group) => group.list.length > 0) && groups.every((group) => group.list.every(ticked))
}

/** A group's box follows its courses: ticked when all of them are. Writes only what changes. */
export function syncGroupBoxes(groups: TickGroup[]): void {
  for (const group of groups) {
    const all = group.list.length > 0 && group.list.every(ticked)
    if (group.checked !== all) group.checked = all
  }
}

function setTick(item: TickItem, value: boolean): void {
  if (item.checked !== value) item.checked = value
}

/** The group's box was tapped: it flips, and all its courses follow. */
export function tickGroup(groups: TickGroup[], ownerId: unknown): void {
  const group = groups.find((g) => g.ownerDto.ownerId === ownerId)
  if (!group) return
  const value = !group.checked
  group.checked = value
  for (const item of group.list) setTick(item, value)
}

/** The course boxes of a group now ticked are exactly `productIds`. */
export function tickCourses(groups: TickGroup[], ownerId: unknown, productIds: readonly unknown[]): void {
  const group = groups.find((g) => g.ownerDto.ownerId === ownerId)
  if (!group) return
  for (const item of group.list) setTick(item, productIds.includes(item.productId))
  syncGroupBoxes([group])
}

/** The "all" box was tapped: everything follows its new value. */
export function tickAll(groups: TickGroup[], value: boolean): void {
  for (const group of groups) {
    group.checked = value
    for (const item of group.list) setTick(item, value)
  }
}
