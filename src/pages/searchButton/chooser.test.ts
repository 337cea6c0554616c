import { describe, expect, it } from 'vitest'
import { categoryTree, currentTop, pickUrl, sameId } from './chooser'

const tree = categoryTree([
  { id: 3, name: '编程', child: [{ name: '少儿编程', child: [{ id: 31, name: 'Scratch' }, null] }] },
  { id: '7', name: '艺术', child: [{ name: '美术', child: [{ id: 71, name: '素描' }] }] },
  'junk',
])

describe('category chooser', () => {
  it('reads the tree, leaving out broken entries', () => {
    expect(tree.map((t) => [t.name, t.groups.map((g) => g.leaves.map((l) => l.name))])).toEqual([
      ['编程', [['Scratch']]],
      ['艺术', [['素描']]],
    ])
  })

  it.each([
    ['7', 1],
    [7, 1],
    ['3', 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['99', 0],
    ['7.5', 0],
  ])('leftButton %j marks top %i', (leftButton, index) => {
    expect(currentTop(tree, leftButton)).toBe(index)
  })

  it('marks the leaf equal to listID and encodes the pick', () => {
    expect(sameId(31, '31')).toBe(true)
    expect(sameId(31, '')).toBe(false)
    expect(pickUrl(7, '71&x=1')).toBe('/pages/page_look_course/index/index?leftButton=7&listID=71%26x%3D1')
  })
})
