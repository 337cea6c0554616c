// The nearby tab reads no query; the city choice and the search take the tab's.
export default {
  'pages/page_look_course/index/index': {},
  'pages/cityChoice/cityChoice': { latitude: '39.90469', longitude: '116.40717', city_name: '北京市', city_code: '110000', typeof: '1' },
  'pages/search/search': { city_code: '110000', sortS: 'default', mode: 'normal', filter_category: '', longitude: '116.40717', latitude: '39.90469' },
} as Record<string, Record<string, string>>
