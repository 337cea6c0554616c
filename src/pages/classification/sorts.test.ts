/*
 * Checks what a sort tap sends, how a row's fee flag reads, and how a category name is found in a
 * nested tree.
 */
import { describe, expect, it } from 'vitest'
import { categoryName, priceKind, sortOrder } from './sorts'

/** Taps in order, each from the direction the one before left. */
function tapAll(ids: number[]) {
  // sortOrder keeps no state, so the direction is carried by hand: 0 gives descending (1), 1 gives
  // ascending (2), and 2 gives descending again.
  let price = 0
  return ids.map((id) => {
    const o = sortOrder(id, price)
    price = o.price_num
    return `${o.orderBy}/${o.type}/${o.price_num}`
  })
}

describe('sort taps', () => {
  it('cycles the price direction and starts again after another entry', () => {
    expect(tapAll([2, 2, 2, 1, 2, 0])).toEqual([
      'price desc/4/1',
      'price asc/3/2',
      'price desc/4/1',
      'student_num desc/2/0',
      'price desc/4/1',
      'create_time desc/1/0',
    ])
  })
})

describe('row and title texts', () => {
  it.each([
    ['0', '免费', true],
    [1, '收费', false],
    ['2', '部分收费', false],
    [null, '', false],
  ])('is_free %j', (isFree, text, free) => {
    expect(priceKind(isFree)).toEqual({ text, free })
  })

  // Ids are both numbers and strings, one sits three levels deep and one child is null, so lookup
  // must compare by text and survive a missing branch.
  const tree = [{ id: 1, name: '编程', child: [{ name: '少儿', child: [{ id: 11, name: 'Scratch' }] }] }, { id: '2', name: '美术', child: null }]
  it.each([
    ['1', '编程'],
    [11, 'Scratch'],
    [2, '美术'],
    ['99', ''],
    ['', ''],
  ])('category %j', (id, name) => {
    expect(categoryName(tree, id)).toBe(name)
  })
})
