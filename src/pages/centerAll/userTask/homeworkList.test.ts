/*
 * Runs the homework request together with the real paging helper against a small in-memory server,
 * then checks the badges and addresses on their own. The server logs each request, so the tests
 * can compare which pages were asked for with what the list and footer show. Between them the
 * paging cases cover the normal end of the list, failed pages, overlapping calls and the headers
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Paging } from '@/paging/paging'
import { feedbackState } from '@/kit/feedback'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import type { RequestOptions } from '@/request'
import { fetchHomeworkPage, homeworkBadge, homeworkUrl, type HomeworkRow } from './homeworkList'

/** A homework server of `lastPage` pages; `broken` answers a page once with a refusal ("code") or a dropped connection. */
function homeworkServer(lastPage: number, broken: Record<number, 'code' | 'transport'> = {}) {
  const asked: RequestOptions[] = []
  const send = async (options: RequestOptions) => {
    asked.push(options)
    const page = (options.data as { page: number }).page
    const fault = broken[page]
    // The fault is removed before it is raised, so the same page succeeds when it is asked for
    // again.
    delete broken[page]
    if (fault === 'transport') throw { errMsg: 'request:fail' }
    if (fault === 'code') return { data: { code: 500, msg: '服务器繁忙', data: null } }
    // Ids encode page and position: page 2 gives 21 and 22, so a skipped, repeated or misplaced
    // page is visible in the list of ids.
    const datas = page <= lastPage ? [{ homework_id: page * 10 + 1 }, { homework_id: page * 10 + 2 }] : []
    return { data: { code: 0, data: { datas, meta: { last_page: lastPage } } } }
  }
  return { asked, pages: () => asked.map((o) => (o.data as { page: number }).page), send }
}

function list(server: ReturnType<typeof homeworkServer>) {
  const paging = new Paging<HomeworkRow>()
  // Both loaders share one fetch function and leave the page number to `Paging`, which is what the
  // tests observe through `pages()`.
  const fetch = (p: number) => fetchHomeworkPage(server.send, p)
  return { paging, first: () => paging.loadFirst(fetch), bottom: () => paging.loadNext(fetch) }
}

beforeEach(() => {
  // Storage outlives a single test, and one case below replaces the token, so the session is
  // written afresh each time.
  clearStorageSync()
  setStorageSync('Sinfo', { token: 'tok-1', mobile: '13800138000' })
})

describe('homework list paging', () => {
  it('shows pages 1 to last_page, then only "没有更多了" without asking', async () => {
    const s = homeworkServer(3)
    const l = list(s)
    await l.first()
    await l.bottom()
    await l.bottom()
    expect(l.paging.list.map((r) => r.homework_id)).toEqual([11, 12, 21, 22, 31, 32])
    // Page 3 is the last and has already arrived, yet the footer still announces loading: the end
    // is shown only at the next reach of the bottom.
    expect(l.paging.footer).toBe('加载中...')
    await l.bottom()
    await l.bottom()
    // Two further reaches added no request, because `last_page` from the replies already told the
    // helper to stop.
    expect(s.pages()).toEqual([1, 2, 3])
    expect(l.paging.footer).toBe('没有更多了')
  })

  it('with last_page 1 the first reach of the bottom asks nothing', async () => {
    const s = homeworkServer(1)
    const l = list(s)
    await l.first()
    await l.bottom()
    expect(s.pages()).toEqual([1])
    expect(l.paging.footer).toBe('没有更多了')
  })

  it.each(['code', 'transport'] as const)('a page that fails (%s) is asked again at the next reach, and pages are not skipped', async (fault) => {
    const s = homeworkServer(3, { 2: fault })
    const l = list(s)
    await l.first()
    await l.bottom()
    // The refusal and the broken connection end in the same footer text, with the two rows of page
    // 1 kept.
    expect(l.paging.footer).toBe('数据加载失败,请重试')
    expect(l.paging.list).toHaveLength(2)
    await l.bottom()
    await l.bottom()
    // Page 2 appears twice because the failure did not advance the page counter; had it done so,
    // the next request would have been for page 3 and rows 21 and 22 would be lost.
    expect(s.pages()).toEqual([1, 2, 2, 3])
    expect(l.paging.list.map((r) => r.homework_id)).toEqual([11, 12, 21, 22, 31, 32])
    expect(feedbackState.loading).toBeNull()
  })

  it('does not ask the next page while one is on its way', async () => {
    const s = homeworkServer(3)
    const l = list(s)
    await l.first()
    // The three calls start in the same tick, before any reply can arrive, so only the first may
    // send page 2.
    await Promise.all([l.bottom(), l.bottom(), l.bottom()])
    expect(s.pages()).toEqual([1, 2])
  })

  it('asks with the page number and the session token of the moment, behind the overlay', async () => {
    const s = homeworkServer(2)
    const l = list(s)
    const loading = l.first()
    // Read before the first await, so the overlay must go up synchronously with the call.
    expect(feedbackState.loading).toEqual({ title: '加载中', mask: true })
    await loading
    expect(feedbackState.loading).toBeNull()
    // Changing the stored token between two pages shows that the headers are built for each
    // request, not once for the list.
    setStorageSync('Sinfo', { token: 'tok-2' })
    await l.bottom()
    expect(s.asked.map((o) => [o.url, o.method, o.data, o.header])).toEqual([
      ['api/user/me/homeworks', 'GET', { page: 1 }, { 'Content-Type': 'application/json', 'x-token': 'tok-1' }],
      ['api/user/me/homeworks', 'GET', { page: 2 }, { 'Content-Type': 'application/json', 'x-token': 'tok-2' }],
    ])
  })
})

describe('homework badges and address', () => {
  it.each([
    ['submited', { text: '已提交', tone: 'green' }],
    ['waiting', { text: '尚未提交', tone: 'red' }],
    ['checked', null],
    [null, null],
    ['constructor', null],
  ])('status %s', (status, badge) => {
    // 'constructor' is a name that plain objects inherit; without the own-property check the
    // lookup would return a function in place of null.
    expect(homeworkBadge(status)).toEqual(badge)
  })

  it('percent-encodes the ids and leaves missing ones empty', () => {
    // Unencoded, the '&cid=3' inside the homework id would be read as a second parameter and
    // compete with the real child id.
    expect(homeworkUrl({ homework_id: '7&cid=3', child_id: 1 })).toBe('/pages/centerAll/userTaskConter/userTaskConter?hid=7%26cid%3D3&cid=1')
    expect(homeworkUrl({ homework_id: undefined, child_id: null as unknown as number })).toBe('/pages/centerAll/userTaskConter/userTaskConter?hid=&cid=')
  })
})
