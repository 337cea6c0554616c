import { expect, it } from 'vitest'
import { foundCourses, searchData, searchFilters } from './searchQuery'

it.each([
  ['from the tab', { city_code: '110000', sortS: 'price', mode: 'trying', filter_category: '', longitude: '116.3', latitude: '39.9' }, '  ', {
    city_code: '110000', sort: 'price', mode: 'trying', filter_category: '', longitude: '116.3', latitude: '39.9', keyword: '  ',
  }],
  ['from the store, without filters', {}, '编程', { keyword: '编程' }],
])('search fields %s', (_n, query, keyword, sent) => {
  expect(searchData(searchFilters(query), keyword)).toEqual(sent)
})

it('a reply without a course list finds nothing', () => {
  expect(foundCourses({ datas: [{ id: 1 }, null] })).toEqual([{ id: 1 }])
  expect(foundCourses({ data: [{ id: 1 }], last_page: 1 })).toEqual([])
  expect(foundCourses(null)).toEqual([])
})
