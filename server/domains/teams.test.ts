import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testClient'

const api = useStandIn({ resetEach: true, testHooks: true })
const { get, post } = api

const titles = (reply: { data: { datas: Array<{ title: string }> } }) => reply.data.datas.map((d) => d.title)

describe('group catalogue', () => {
  it('lists a city, by category, keyword and the three sorts, signed out too', async () => {
    const cats = await get('api/user/teams/category', '')
    expect(cats.code).toBe(0)
    // A category id is 30 plus its key, so key 1 has id 31. The list filter further down takes the
    // id, not the key.
    expect(cats.data[0]).toEqual({ id: 31, key: 1, name: '编程科技' })

    const all = await get('api/user/teams/query?city_code=110000&sort=default&filter_category=&longitude=&latitude=', '')
    expect(all.data.datas).toHaveLength(6)
    // Empty coordinates parse to NaN rather than 0, and a NaN distance is shown as an empty text.
    expect(all.data.datas[0]).toMatchObject({ id: 1, cover: [expect.any(String), expect.any(String), expect.any(String)], edugroup: { name: '星火教育' }, distance: '' })

    const coding = await get('api/user/teams/query?city_code=310000&sort=default&filter_category=31&longitude=&latitude=')
    // The default sort keeps catalogue order: the groups with ids 7 and 9 are the two of category
    // 31 in this city.
    expect(titles(coding)).toEqual(['乐高机器人3课时体验', '浦东少儿编程体验团'])
    // The BD-09 text comes as it was entered.
    expect(coding.data.datas[0].latitude).toHaveLength(17)

    const cheap = await get('api/user/teams/query?city_code=110000&sort=price_discount&filter_category=&longitude=&latitude=')
    // Prices are texts but must sort as numbers; compared as text, "1980" would come before "699".
    expect(cheap.data.datas.map((d: { price_discount: string }) => d.price_discount)).toEqual(['0', '699', '760', '880', '999', '1980'])

    // From the centre of 昌平, where the groups lie a km or so around.
    const near = await get('api/user/teams/query?city_code=110000&sort=distance&filter_category=&longitude=116.23128&latitude=40.22077')
    const distances: string[] = near.data.datas.map((d: { distance: string }) => d.distance)
    expect(distances[0]).toMatch(/^\d+m$/)
    expect(distances[5]).toMatch(/^\d+\.\dkm$/)
    // Brings both units to metres before comparing: "850m" gives 850 and "1.2km" gives 1200.
    // Rounding in the texts can make neighbours equal but can't reverse them.
    const metres = distances.map((d) => (d.endsWith('km') ? Number(d.slice(0, -2)) * 1000 : Number(d.slice(0, -1))))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))

    expect(titles(await get('api/user/teams/query?city_code=110000&sort=default&filter_category=&keyword=游泳'))).toEqual(['少儿游泳10次卡拼团', '昌平少儿游泳季卡团'])
    // The keyword is matched untrimmed, so two spaces find nothing, whereas an empty keyword would
    // switch the filter off and list the whole city.
    expect(titles(await get('api/user/teams/query?city_code=110000&sort=default&filter_category=&keyword=%20%20'))).toEqual([])
  })

  it('details a group with its favourite flag; the favourite toggles', async () => {
    const detail = await get('api/user/teams/1')
    expect(detail.data).toMatchObject({ title: '少儿编程集训营3人团', edugroup: '星火教育', is_favorited: true, subscribe: 'yes', offline_refund: 'yes', cover_video: expect.stringMatching(/\.mp4$/) })
    expect((await get('api/user/teams/2')).data).toMatchObject({ images_video: null, is_favorited: true })
    expect((await get('api/user/teams/1', '')).data.is_favorited).toBe(false)
    // An id must be 1 to 15 digits, so "x1" is refused before any lookup.
    expect((await get('api/user/teams/x1')).code).not.toBe(0)

    // Removing a favourite answers with a failure code although the removal succeeds. The group
    // starts as a favourite, so the first post removes it and the second, with code 0, adds it
    // again.
    expect((await post('api/user/teams/favorite', { courses_team_id: 1 })).code).not.toBe(0)
    expect((await get('api/user/teams/1')).data.is_favorited).toBe(false)
    expect((await post('api/user/teams/favorite', { courses_team_id: 1 })).code).toBe(0)
    expect((await get('api/user/teams/1')).data.is_favorited).toBe(true)
    expect((await post('api/user/teams/favorite', { courses_team_id: 1 }, '')).code).not.toBe(0)
  })
})

describe('group orders', () => {
  it('makes an unpaid order priced in cents, refuses amounts over stock, and settles through the hook', async () => {
    const made = await post('api/user/torder', { id: 7, amount: 3, desc: '' })
    expect(made.code).toBe(0)
    expect(made.data.pay).toMatchObject({ appid: expect.any(String), noncestr: expect.any(Number), partnerid: expect.any(Number), prepayid: expect.any(String), sign: expect.any(String) })
    const order = await get(`api/user/torder/${made.data.id}`)
    // The unit price 9.97 becomes 997 cents, times 3 is 2991, hence "29.91". The redeem code stays
    // empty until the order is paid.
    expect(order.data).toMatchObject({ status: 'review', amount: 3, amount_price: '29.91', redeem_code: '', courses_team_id: 7 })

    const over = await post('api/user/torder', { id: 3, amount: 6, desc: '' })
    // Group 3 has 5 units in stock, so 6 is one too many, and the message names the limit.
    expect(over).toMatchObject({ code: 1, msg: '库存不足，最多可购买5件' })
    expect((await post('api/user/torder', { id: 3, amount: 0, desc: '' })).code).not.toBe(0)
    // A note may have up to 40 characters; 41 is the first refused length.
    expect((await post('api/user/torder', { id: 3, amount: 1, desc: 'x'.repeat(41) })).code).not.toBe(0)

    const settled = await fetch(`${api.s.url}/__test/teams/settle`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: made.data.id }) })
    expect(await settled.json()).toMatchObject({ ok: true })
    // The code is ten digits computed from the order id, then the id's last two digits: id 8 would
    // give 4063352904 and 08.
    expect((await get(`api/user/torder/${made.data.id}`)).data).toMatchObject({ status: 'enrolling', pay_status: 'wxpay', redeem_code: expect.stringMatching(/^\d{12}$/), amount_time: expect.any(String) })
    const list = await get('api/user/torder')
    // Orders are listed newest first, and the seeded ones are dated at least a day back, so the
    // new order leads.
    expect(list.data.data[0].id).toBe(made.data.id)
  })

  it('settles by the order number the list shows, and only an unpaid order of that number', async () => {
    const settle = async (body: unknown) => (await fetch(`${api.s.url}/__test/teams/settle`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
    const list = (await get('api/user/torder')).data.data as Array<{ id: number; order_num: string; status: string }>
    const unpaid = list.find((o) => o.status === 'review')!
    const paid = list.find((o) => o.status === 'studying')!
    // "T", the eight digits of the creation date, then the order id padded to six digits.
    expect(unpaid.order_num).toMatch(/^T\d{14}$/)

    // An unknown number finds no order, while the paid order's number finds one that is no longer
    // "review"; both end in the same refusal. The number 12 is compared as text.
    for (const orderNo of ['T00000000000000', paid.order_num, '', 12]) expect(await settle({ orderNo }), String(orderNo)).toEqual({ ok: false })
    // a number that names nothing never falls back to the id beside it
    expect(await settle({ orderNo: 'T0', id: unpaid.id })).toEqual({ ok: false })
    expect((await get(`api/user/torder/${unpaid.id}`)).data.status).toBe('review')

    // Spaces around the number are trimmed before the lookup.
    expect(await settle({ orderNo: ` ${unpaid.order_num} ` })).toMatchObject({ ok: true, id: unpaid.id })
    expect((await get(`api/user/torder/${unpaid.id}`)).data).toMatchObject({ status: 'enrolling', redeem_code: expect.stringMatching(/^\d{12}$/) })
    // A second notice for the same order is refused because its status has moved on; otherwise the
    // group's sold count and stock would change twice.
    expect(await settle({ orderNo: unpaid.order_num })).toEqual({ ok: false })
  })

  it('pays an unpaid order again without making a second one', async () => {
    const before = (await get('api/user/torder')).data.data.length
    const unpaid = (await get('api/user/torder')).data.data.find((o: { status: string }) => o.status === 'review')
    // Leaving out `desc` is what marks a repeat payment. The server then reuses the newest unpaid
    // order of the same parent, group and amount; an empty `desc` would make a new order.
    const again = await post('api/user/torder', { id: unpaid.courses_team_id, amount: unpaid.amount })
    expect(again.data.id).toBe(unpaid.id)
    expect((await get('api/user/torder')).data.data).toHaveLength(before)
  })

  it('cancels only unpaid orders, and only the parent\'s own', async () => {
    const list = (await get('api/user/torder')).data.data as Array<{ id: number; status: string }>
    // The seed gives this parent one order in each of the six statuses, so the lookups below can't
    // come back empty.
    expect(new Set(list.map((o) => o.status))).toEqual(new Set(['review', 'reject', 'enrolling', 'studying', 'finished', 'refunding']))
    const unpaid = list.find((o) => o.status === 'review')!
    const paid = list.find((o) => o.status === 'enrolling')!
    // The other parent's attempt must leave the order unpaid, since the owner's cancellation below
    // works only on a "review" order.
    expect((await post(`api/user/torder/${unpaid.id}/status`, undefined, api.otherToken)).code).not.toBe(0)
    expect((await get(`api/user/torder/${unpaid.id}`, api.otherToken)).code).not.toBe(0)
    expect((await post(`api/user/torder/${paid.id}/status`)).msg).toBe('该订单不能取消')
    expect((await post(`api/user/torder/${unpaid.id}/status`)).code).toBe(0)
    // Cancelling keeps the row and marks it "reject", so the order can still be read.
    expect((await get(`api/user/torder/${unpaid.id}`)).data.status).toBe('reject')
    // The other parent sees just the one seeded order that is theirs, which shows the list is
    // filtered by owner.
    expect((await get('api/user/torder', api.otherToken)).data.data).toHaveLength(1)
    expect((await get('api/user/torder', '')).code).not.toBe(0)
  })
})
