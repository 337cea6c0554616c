/*
 * Mounts KitVideo and drives it both by DOM events and by createVideoContext, the way pages do.
 * Players register themselves in one module-wide list, so each context finds its player by id at
 * the time of the call. Tests that use contexts unmount their players, since one left mounted
 * would stay in that list for later lookups.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KitVideo from './KitVideo.vue'
import { createVideoContext } from './index'

const danmuList = [
  { text: '第 1s 出现的弹幕', color: '#ff0000', time: 1 },
  { text: '第 3s 出现的弹幕', color: '#ff00ff', time: 3 },
]

async function playTo(w: ReturnType<typeof mount>, seconds: number) {
  const el = w.find('video').element as HTMLVideoElement
  // An own property shadows the element's currentTime, so the position can be chosen without real
  // playback. Writable keeps assignments to it working.
  Object.defineProperty(el, 'currentTime', { value: seconds, configurable: true, writable: true })
  await w.find('video').trigger('timeupdate')
}

const bullets = (w: ReturnType<typeof mount>) => w.findAll('.kit-danmu').map((b) => b.text())

describe('KitVideo bullet comments', () => {
  it('draws each bullet when its second comes, again after a seek back, and none while switched off', async () => {
    const w = mount(KitVideo, { props: { id: 'v', src: 'v.mp4', danmuList, enableDanmu: true, danmuBtn: true }, attachTo: document.body })
    await playTo(w, 0.5)
    expect(bullets(w)).toEqual([])
    await playTo(w, 1.2)
    await playTo(w, 3.4)
    expect(bullets(w)).toEqual(['第 1s 出现的弹幕', '第 3s 出现的弹幕'])
    expect(w.find('.kit-danmu').attributes('style')).toContain('color: #ff0000')

    // Ending the animation removes the first bullet, the one of second 1. Going back to 0.9 and on
    // to 1.1 passes second 1 again, so that bullet is drawn anew, after the one of second 3 that
    // is still there.
    await w.find('.kit-danmu').trigger('animationend')
    await playTo(w, 0.9)
    await playTo(w, 1.1)
    expect(bullets(w)).toEqual(['第 3s 出现的弹幕', '第 1s 出现的弹幕'])

    // Switching off clears the bullets on screen at once, and afterwards neither a timed bullet
    // (3.2 passes second 3) nor a sent one may appear.
    await w.find('.kit-danmu-btn').trigger('click')
    expect(bullets(w)).toEqual([])
    await playTo(w, 3.2)
    createVideoContext('v').sendDanmu({ text: '手动' })
    await w.vm.$nextTick()
    expect(bullets(w)).toEqual([])
    w.unmount()
  })

  it('draws a bullet sent through the context, and stays a bare video without bullets', async () => {
    const boxed = mount(KitVideo, { props: { id: 'b', src: 'b.mp4', enableDanmu: true }, attachTo: document.body })
    createVideoContext('b').sendDanmu({ text: '你好', color: '#00ff00' })
    await boxed.vm.$nextTick()
    expect(bullets(boxed)).toEqual(['你好'])
    expect(boxed.element.tagName).toBe('DIV')

    // Without bullet props the root is the video element itself, not a box around it.
    const bare = mount(KitVideo, { props: { id: 'c', src: 'c.mp4' } })
    expect(bare.element.tagName).toBe('VIDEO')
    boxed.unmount()
    bare.unmount()
  })
})

describe('KitVideo full screen', () => {
  it('takes the player box full screen and turns the screen for its direction', async () => {
    const locked: string[] = []
    // turnForDirection does nothing unless screen.orientation has a lock function, so one is
    // supplied that notes each request.
    const orientation = { lock: vi.fn(async (o: string) => void locked.push(o)) }
    vi.stubGlobal('screen', { orientation })
    const w = mount(KitVideo, { props: { id: 'f', src: 'f.mp4', direction: -90, danmuBtn: true }, attachTo: document.body })
    const entered: Element[] = []
    ;(w.element as HTMLElement).requestFullscreen = vi.fn(async function (this: Element) {
      entered.push(this)
    })
    createVideoContext('f').requestFullScreen()
    // The lock is requested in a then on the promise of entering full screen, so microtasks have
    // to run before its effect shows.
    await Promise.resolve()
    await Promise.resolve()
    // A direction passed in the call beats the player's own -90, and 0 counts as given because the
    // choice is made with ??. So this call asks for portrait.
    createVideoContext('f').requestFullScreen({ direction: 0 })
    await Promise.resolve()
    await Promise.resolve()
    expect(entered).toEqual([w.element, w.element])
    expect(locked).toEqual(['landscape', 'portrait'])
    vi.unstubAllGlobals()
    w.unmount()
  })
})

describe('video contexts', () => {
  // Stands in for an app page. Its root div is the $el that limits a lookup when the page is
  // passed as scope.
  const Page = defineComponent({
    props: { ids: { type: Array as () => string[], required: true } },
    setup: (props) => () => h('div', props.ids.map((id) => h(KitVideo, { id, src: `${id}.mp4`, poster: `${id}.jpg` }))),
  })

  it('reach the player with the id, the newest first when a page above reuses it', async () => {
    // Marks the element that was played, so players sharing an id can be told apart. The resolved
    // promise keeps playOrMuted from its muted retry.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      this.dataset.played = 'yes'
      return Promise.resolve()
    })
    const below = mount(Page, { props: { ids: ['video0', 'video1'] }, attachTo: document.body })
    const above = mount(Page, { props: { ids: ['video0'] }, attachTo: document.body })
    const [b0, b1] = below.findAll('video').map((w) => w.element as HTMLVideoElement)
    const a0 = above.find('video').element as HTMLVideoElement
    expect([a0.getAttribute('poster'), a0.hasAttribute('controls'), a0.hasAttribute('playsinline')]).toEqual(['video0.jpg', true, true])

    // The list now holds video0 and video1 of the lower page, then video0 of the upper one. It is
    // searched from the end, so the upper player plays, while the scope in the next call leaves
    // only the lower one.
    createVideoContext('video0').play()
    createVideoContext('video0', below.vm).playbackRate(1.5)
    expect([a0.dataset.played, b0.dataset.played, b0.playbackRate]).toEqual(['yes', undefined, 1.5])

    // Unmounting takes the upper player off the list, so the same id reaches the lower one again.
    above.unmount()
    createVideoContext('video0').play()
    createVideoContext('video1').pause()
    // An id with no player only writes a debug line, so play has been called twice in total.
    createVideoContext('gone').play()
    expect(b0.dataset.played).toBe('yes')
    expect(b1.dataset.played).toBeUndefined()
    expect(play).toHaveBeenCalledTimes(2)
    below.unmount()
    play.mockRestore()
  })

  it('reports play with the position', async () => {
    const w = mount(KitVideo, { props: { id: 'v', src: 'v.mp4' } })
    // With no media loaded, a video's duration is NaN by the HTML standard, while the event is
    // expected to carry 0.
    await w.find('video').trigger('timeupdate')
    expect(w.emitted('timeupdate')?.[0]).toEqual([{ detail: { currentTime: 0, duration: 0 } }])
  })
})
