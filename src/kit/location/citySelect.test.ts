/*
 * Runs the city list's grouping, naming and search over one small list that mixes complete entries
 * with a lowercase initial, an empty one and a null.
 */
import { expect, it } from 'vitest'
import { cityName, groupCities, searchCities } from './citySelect'

const list = [
  { title: '上海市', cityName: '上海', initial: 'S' },
  { title: '北京市', cityName: '北京', initial: 'b' },
  { title: '深圳市', initial: 'S' },
  { title: '未知', initial: '' },
  null,
]

it('groups by index letter, A to Z, the rest under "#" last', () => {
  // The lowercase "b" still lands under B, and the null entry is dropped.
  expect(groupCities(list).map((g) => [g.letter, g.cities.map((c) => c.title)])).toEqual([
    ['B', ['北京市']],
    ['S', ['上海市', '深圳市']],
    ['#', ['未知']],
  ])
  expect(groupCities('oops')).toEqual([])
})

it('shows the field the page names, and searches by it', () => {
  expect(cityName(list[0]!, 'cityName')).toBe('上海')
  // This entry has no cityName, so its title is shown instead.
  expect(cityName(list[2]!, 'cityName')).toBe('深圳市')
  expect(searchCities(list, ' 海 ', 'title').map((c) => c.title)).toEqual(['上海市'])
  expect(searchCities(list, '', 'title')).toHaveLength(4)
})
