/*
 * Checks the card lines made from a search row, with numbers and numeric texts as input and with
 * no fields at all.
 */
import { describe, expect, it } from 'vitest'
import { searchCard } from './courseRows'

describe('searchCard', () => {
  // A `learned` of 0 still shows its line, whereas an empty list price gives an empty text rather
  // than a bare "￥".
  it.each([
    [
      { url: 7, picsrc: 'p.png', title: '美术', chapterNum: 12, oprice: '99.00', nprice: '0.00', star: 5, learned: 30 },
      { picture: 'p.png', title: '美术', url: '/pages/Coursedetails/Coursedetails?id=7', lessons: '共12课时', listPrice: '￥99.00', stars: '5星', learners: '30人学过', price: '免费' },
    ],
    [
      { url: '8', chapterNum: '3', oprice: '', nprice: '19.90', star: 4, learned: 0 },
      { picture: '', title: '', url: '/pages/Coursedetails/Coursedetails?id=8', lessons: '共3课时', listPrice: '', stars: '4星', learners: '0人学过', price: '￥19.90' },
    ],
    // Missing fields never show "undefined".
    [{}, { picture: '', title: '', url: '', lessons: '共0课时', listPrice: '', stars: '0星', learners: '0人学过', price: '' }],
  ])('%j', (row, card) => {
    expect(searchCard(row)).toEqual(card)
  })
})
