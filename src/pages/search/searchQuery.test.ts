import { expect, it } from 'vitest'
import { searchData, searchFilters } from './searchQuery'

it.each([
  ['from the tab', { city_code: '110000', sortS: 'price', mode: 'trying', filter_category: '', longitude: '116.3', latitude: '39.9' }, '  ', {
    city_code: '110000', sort: 'price', mode: 'trying', filter_category: '', longitude: '116.3', latitude: '39.9', keyword: '  ',
  }],
  ['from the store, without filters', {}, '编程', { keyword: '编程' }],
])('search fields %s', (_n, query, keyword, sent) => {
  expect(searchData(searchFilters(query), keyword)).toEqual(sent)
})
