import { describe, expect, it } from 'vitest'
import { NO_CITY_NAMED, cityNamedIn, typedPlace, type KnownCity } from './index'

// Names as the city list gives them, 南京市 before 北京市 so that order decides nothing.
const CITIES: KnownCity[] = [
  { name: '南京市', latitude: 32.05838, longitude: 118.79647 },
  { name: '上海市', latitude: 31.23039, longitude: 121.4737 },
  { name: '北京市', latitude: 39.90469, longitude: 116.40717 },
  { name: '杭州市', latitude: 30.27415, longitude: 120.15515 },
  { name: '广州市', latitude: 23.12911, longitude: 113.26436 },
  { name: '苏州市', latitude: 31.29834, longitude: 120.58319 },
]

describe('cityNamedIn: the city at the head of a typed address', () => {
  it.each([
    ['北京市海淀区中关村南大街5号', '北京市'],
    ['北京海淀区中关村南大街5号', '北京市'],
    [' 北京市 朝阳区 建国路88号', '北京市'],
    ['中国北京市东城区东长安街', '北京市'],
    ['浙江省杭州市西湖区文三路259号', '杭州市'],
    ['江苏省苏州市工业园区星湖街328号', '苏州市'],
    ['杭州', '杭州市'],
    // A city's name further on is a street or a shop, not where the address is.
    ['广州市越秀区北京路168号', '广州市'],
    ['上海市静安区南京西路1266号', '上海市'],
    ['北京大学东门', '北京市'],
  ])('%s → %s', (text, city) => {
    expect(cityNamedIn(text, CITIES)?.name).toBe(city)
  })

  it.each([
    ['幸福小区3幢'],
    ['海淀区中关村南大街5号'],
    // streets named after a city
    ['南京西路1266号'],
    ['北京路168号'],
    ['北京东路12号'],
    // a city that is not on the list
    ['浙江省宁波市海曙区'],
    ['中关村南大街5号 北京市'],
  ])('%s names no city of the list', (text) => {
    expect(cityNamedIn(text, CITIES)).toBeNull()
  })

  it('prefers the longest name that fits the head', () => {
    const withDistrict = [...CITIES, { name: '北京市海淀区', latitude: 39.95933, longitude: 116.29845 }]
    expect(cityNamedIn('北京市海淀区中关村南大街5号', withDistrict)?.name).toBe('北京市海淀区')
  })
})

describe('typedPlace', () => {
  it('keeps the text as typed, at the centre of its city; refuses one without a city; nothing for blanks', () => {
    expect(typedPlace('  北京市海淀区中关村南大街5号 ', CITIES)).toEqual({
      place: { name: '北京市海淀区中关村南大街5号', address: '北京市海淀区中关村南大街5号', latitude: 39.90469, longitude: 116.40717 },
      city: '北京市',
    })
    expect(typedPlace('幸福小区3幢', CITIES)).toEqual({ refused: NO_CITY_NAMED })
    expect(typedPlace('北京市海淀区', [])).toEqual({ refused: NO_CITY_NAMED })
    expect(typedPlace('   ', CITIES)).toBeNull()
  })
})
