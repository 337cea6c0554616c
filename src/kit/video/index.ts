/**
 * The kit's video service: contexts of the players by element id (play,
 * pause, full screen with its direction, playback rate, seek, bullet
 * comments). The players are <KitVideo>, which register themselves; the
 * short-video feed's swiper is <KitFeedSwiper>.
 */
import { debugLog } from '../system/console'
import { mediaLog } from '../media'

export interface VideoContext {
  play(): void
  pause(): void
  /** `direction` -90 or 90 turns the picture to landscape (default: the player's own). */
  requestFullScreen(options?: { direction?: number }): void
  exitFullScreen(): void
  playbackRate(rate: number): void
  /** Draws one bullet comment over the player now. */
  sendDanmu(danmu: { text: string; color?: string }): void
  /** Jumps to `position` seconds. */
  seek(position: number): void
}

/** A bullet comment drawn over a player when its second comes. */
export interface Danmu {
  text: string
  color?: string
  /** second of the video */
  time?: number
}

/** What a player adds to its element: the bullet layer and its full-screen direction. */
interface PlayerExtras {
  sendDanmu?(danmu: { text: string; color?: string }): void
  /** Element that goes full screen (the player's box, so bullets stay on it). */
  fullScreenTarget?(): Element | null
  /** Full-screen direction: -90 or 90 landscape, 0 upright. */
  direction?(): number
}

interface Player {
  id: string
  el: HTMLVideoElement
  extras?: PlayerExtras
}

// Newest last: a page stacked above may mount a player with an id that a page below uses too.
const players: Player[] = []

/** Called by KitVideo; returns the unregister function. */
export function registerVideo(id: string, el: HTMLVideoElement, extras?: PlayerExtras): () => void {
  const entry = { id, el, extras }
  players.push(entry)
  return () => {
    const i = players.indexOf(entry)
    if (i >= 0) players.splice(i, 1)
  }
}

function findEntry(id: string, scope?: { $el?: unknown } | Element | null): Player | null {
  const root = scope instanceof Element ? scope : scope?.$el instanceof Element ? scope.$el : null
  for (let i = players.length - 1; i >= 0; i--) {
    const p = players[i]
    if (p.id === id && (!root || root.contains(p.el))) return p
  }
  return null
}

function findPlayer(id: string, scope?: { $el?: unknown } | Element | null): HTMLVideoElement | null {
  return findEntry(id, scope)?.el ?? null
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

/** Turns the screen for a full-screen player: ±90 landscape, anything else upright. */
export function turnForDirection(direction: number): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
  if (!orientation?.lock) return
  quietly('orientation', orientation.lock(Math.abs(direction) === 90 ? 'landscape' : 'portrait'))
}

function quietly(source: string, result: unknown): void {
  if (result && typeof (result as Promise<void>).catch === 'function') {
    ;(result as Promise<void>).catch((err: unknown) => debugLog(`${source} refused:`, String((err as Error)?.message ?? err)))
  }
}

/**
 * Plays; when the browser refuses sound before the first touch, plays muted
 * instead (the feed starts by itself, as on the phone).
 */
function playOrMuted(el: HTMLVideoElement): void {
  const started = el.play?.()
  if (!started || typeof started.catch !== 'function') return
  started.catch((err: unknown) => {
    if ((err as Error)?.name !== 'NotAllowedError' || el.muted) return debugLog('play refused:', String((err as Error)?.message ?? err))
    el.muted = true
    quietly('play', el.play())
  })
}

/**
 * Context of the player with this id, looked up at each call (a context may be
 * made before its player is drawn). `scope` limits the search to a component.
 */
export function createVideoContext(id: string, scope?: { $el?: unknown } | Element | null): VideoContext {
  const run = (action: string, fn: (el: HTMLVideoElement) => void, value?: number) => {
    mediaLog.videoCalls.push(value === undefined ? { id, action } : { id, action, value })
    const el = findPlayer(id, scope)
    if (!el) return debugLog(`no video "${id}" for ${action}`)
    fn(el)
  }
  return {
    play: () => run('play', (el) => playOrMuted(el)),
    pause: () => run('pause', (el) => el.pause?.()),
    requestFullScreen: (options?: { direction?: number }) =>
      run('requestFullScreen', (el) => {
        const extras = findEntry(id, scope)?.extras
        const target = extras?.fullScreenTarget?.() ?? el
        const ios = el as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
        if (target.requestFullscreen) {
          const direction = options?.direction ?? extras?.direction?.()
          const entered = target.requestFullscreen()
          if (direction !== undefined) void Promise.resolve(entered).then(() => turnForDirection(direction), () => undefined)
          quietly('requestFullScreen', entered)
        } else ios.webkitEnterFullscreen?.()
      }),
    exitFullScreen: () =>
      run('exitFullScreen', () => {
        if (document.fullscreenElement) quietly('exitFullScreen', document.exitFullscreen())
      }),
    seek: (position: number) =>
      run(
        'seek',
        (el) => {
          if (Number.isFinite(position)) el.currentTime = Math.max(0, position)
        },
        position,
      ),
    playbackRate: (rate: number) =>
      run(
        'playbackRate',
        (el) => {
          if (!(Number.isFinite(rate) && rate > 0)) return
          // Loading a new source puts playbackRate back to defaultPlaybackRate: both
          // hold the rate, so the next lesson plays at it too.
          try {
            el.defaultPlaybackRate = rate
            el.playbackRate = rate
          } catch (err) {
            debugLog('playbackRate refused:', String((err as Error)?.message ?? err))
          }
        },
        rate,
      ),
    sendDanmu: (danmu: { text: string; color?: string }) =>
      run('sendDanmu', () => findEntry(id, scope)?.extras?.sendDanmu?.(danmu)),
  }
}
