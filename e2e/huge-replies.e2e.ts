/** Replies of thousands of pictures, videos or comments: pages draw a bounded part and still reach the end. */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activePage, byTest, scrollToEnd, useJourney } from './support'

const journey = useJourney({ signedIn: false })


/**
 * Adds the "#/" itself, so callers pass routes without a leading slash.
 */
async function open(path: string): Promise<Page> {
  return (await journey.open({ path: `#/${path}` })).page
}

/** The stand-in's own reply for `path`, with `data` extended by `extra`, answers every request to it. */
async function hugeReply(path: string, extra: Record<string, unknown>): Promise<void> {
  // Fetched before the fault is armed, so this is the ordinary reply, and the page still gets the
  // fields the test doesn't care about.
  const real = (await (await fetch(`${journey.standIn.url}/${path}`)).json()) as { data: Record<string, unknown> }
  // The query is dropped and the slashes are escaped for the pattern: "api/user/school/1?id=1"
  // becomes "api\/user\/school\/1", which the anchors then restrict to that path alone.
  const bare = path.split('?')[0].replace(/\//g, '\\/')
  // extra is spread last, so its fields replace those of the same name in the real data.
  journey.standIn.faults.add({ match: `/^${bare}$/`, kind: 'reply', body: { ...real, data: { ...real.data, ...extra } } })
}

/**
 * Three seeded images repeat, while n keeps every URL distinct: index 4 gives cover-2.png?n=4. The
 * last of 10 000 ends in n=9999, which identifies it later.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `${journey.standIn.url}/static-seed/cover-${(i % 3) + 1}.png?n=${i}`)

/** A finger drag across the carousel: `dx` < 0 moves on to the next picture. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await activePage(page).locator('.kit-carousel').first().boundingBox())!
  const y = box.y + box.height / 2
  // Starts 40 px inside the edge opposite to the direction of travel, so the finger has the width
  // of the carousel to move in.
  const x0 = dx < 0 ? box.x + box.width - 40 : box.x + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  // Eight even steps make it a drag and not a jump: for dx = -250 each moves 31.25 px, and the
  // last ends exactly at x0 - 250.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('carousels of thousands of pictures', () => {
  it('the group page draws three slides of 10 000, counts them, and reaches the last by swiping back from the first', async () => {
    await hugeReply('api/user/teams/1', { cover: pictures(10_000) })
    const page = await open('pages/page_live/indexVido/indexVido?id=1')
    await expect.poll(() => byTest(page, 'carousel-count').innerText()).toBe('1/10000')
    expect(await byTest(page, 'carousel-slide').count()).toBe(3)
    // The long list shows its position as a number only; a dot per picture would mean 10 000
    // elements.
    expect(await activePage(page).locator('.kit-carousel-dot').count()).toBe(0)
    await drag(page, -250)
    await expect.poll(() => byTest(page, 'carousel-count').innerText()).toBe('2/10000')
    // Returns to the first picture, so that the next drag in the same direction has to wrap round
    // to the last.
    await drag(page, 250)
    await expect.poll(() => byTest(page, 'carousel-count').innerText()).toBe('1/10000')
    await drag(page, 250)
    await expect.poll(() => byTest(page, 'carousel-count').innerText()).toBe('10000/10000')
    // The picture shown is the last one of the reply, and still only three slides exist.
    const shown = await activePage(page).locator('.kit-carousel').first().evaluate((el) => {
      const mid = el.getBoundingClientRect()
      // Finds the visible slide by position, its left edge within 2 px of the carousel's, so the
      // check doesn't depend on the order of the slides in the document.
      const slide = [...el.querySelectorAll<HTMLElement>('[data-test="carousel-slide"]')].find((s) => Math.abs(s.getBoundingClientRect().left - mid.left) < 2)
      return slide?.querySelector('img')?.getAttribute('src') ?? ''
    })
    expect(shown).toMatch(/\?n=9999$/)
    expect(await byTest(page, 'carousel-slide').count()).toBe(3)
  })

  it('the school page turns by itself through a long list with three slides drawn', async () => {
    await hugeReply('api/user/school/1?id=1', { images: pictures(2000) })
    const page = await open('pages/page_look_school/page_look_school?id=1')
    await expect.poll(() => byTest(page, 'carousel-count').innerText()).toBe('1/2000')
    // Nothing is dragged here; the longer timeout gives the carousel time to turn on its own.
    await expect.poll(() => byTest(page, 'carousel-count').innerText(), { timeout: 6000 }).toBe('2/2000')
    expect(await byTest(page, 'carousel-slide').count()).toBe(3)
  })

  it('a short list keeps its dots, the current one marked', async () => {
    await hugeReply('api/user/teams/1', { cover: pictures(4) })
    const page = await open('pages/page_live/indexVido/indexVido?id=1')
    await expect.poll(() => activePage(page).locator('.kit-carousel-dot').count()).toBe(4)
    await drag(page, -250)
    // Dots count from zero, so nth(1) is the second picture, reached by the single drag.
    await expect.poll(() => activePage(page).locator('.kit-carousel-dot').nth(1).getAttribute('class')).toContain('kit-carousel-dot-on')
    expect(await byTest(page, 'carousel-count').count()).toBe(0)
  })
})

describe('comment blocks of thousands of comments', () => {
  // The texts are numbered from 1, so a row's place can be checked by its content: the row at
  // index 999 must read 第1000条评价.
  const comments = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      user: { nickname: `家长${i + 1}`, avatar: '' },
      created_at: '2026-05-01 10:00:00',
      remark: `第${i + 1}条评价`,
      images: null,
      score_school: 5,
      score_teacher: 4,
      score_env: 3,
    }))

  // The reply path keeps its query because the real data is fetched with it; hugeReply strips it
  // for the match.
  it.each([
    ['school', 'api/user/school/1?id=1', 'pages/page_look_school/page_look_school?id=1'],
    ['teacher', 'api/user/teacher/1?id=1', 'pages/page_look_teacher/page_look_teacher?id=1'],
  ])('the %s page opens with a few of 2000 rows and draws the rest as the end nears, in order', async (_, reply, route) => {
    await hugeReply(reply, { comment: comments(2000) })
    const page = await open(route)
    const rows = byTest(page, 'comment-text')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await rows.count()).toBeLessThanOrEqual(60)
    // The cap of 300 ends the loop if the list stops growing, and the poll below then reports the
    // shortfall. Getting there within it takes about seven new rows per scroll.
    for (let i = 0; i < 300 && (await rows.count()) < 2000; i++) await scrollToEnd(page)
    await expect.poll(() => rows.count()).toBe(2000)
    // textContent: rows far from the screen skip their layout, and innerText would read them as empty.
    expect(await rows.last().textContent()).toBe('第2000条评价')
    expect(await rows.nth(999).textContent()).toBe('第1000条评价')
    // A hundred scrolls to the end: room for a busy machine, not a speed goal.
  }, 180_000)
})

describe('a feed of thousands of videos', () => {
  // Moves the finger up by 300 px, from 500 to 200 in steps of 40, at a fixed x.
  async function swipeUp(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page)
    const pt = (y: number) => [{ x: 180, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(500) })
    for (let y = 480; y >= 200; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  // Returns the feed ids of all unpaused videos on the active page as an array, so comparing with
  // a single id also proves that no second one is playing.
  const playing = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll<HTMLVideoElement>('.kit-page-active video')].filter((v) => !v.paused).map((v) => v.dataset.feedId))

  it('keeps three players while the window grows, the next video playing after each swipe', async () => {
    // Ids run from 20001 to 23000, and two seeded files alternate as media.
    const items = Array.from({ length: 3000 }, (_, i) => ({ id: 20001 + i, mediaUri: `${journey.standIn.url}/classwork-media/lesson-${(i % 2) + 1}.mp4` }))
    journey.standIn.faults.add({ match: 'lesson/getDiscovery', kind: 'reply', body: { code: 200, items } })
    const page = await open('pages/page_find/index/index')
    // The feed opens on the second item of the reply, 20002, so the swipes below start from there.
    await expect.poll(() => playing(page)).toEqual(['20002'])
    for (const next of ['20003', '20004', '20005', '20006']) {
      await swipeUp(page)
      // Each swipe waits until its video is the only one playing; swiping on sooner could hide a
      // skipped item.
      await expect.poll(() => playing(page)).toEqual([next])
    }
    // Four swipes lead to 20006, the sixth item. By then the window holds seven entries, yet only
    // three of them have a player.
    expect(await byTest(page, 'feed-entry').count()).toBe(7)
    expect(await activePage(page).locator('video').count()).toBe(3)
  })
})
