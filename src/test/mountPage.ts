/**
 * Mounting a page for dom tests: the app's store, a stand-in `$request` that
 * records what the page sends, the widgets a test stubs, and the page hooks
 * the router would run.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { createAppStore, type RootState } from '@/store'
import type { RequestOptions } from '@/request'

/** What the stand-in answers a request with: a reply body, or a promise of one; a throw is a dropped request. */
export type Answer = (options: RequestOptions) => unknown

export interface MountOptions {
  /** Answers each `$request` call; without it every request waits for ever. */
  answer?: Answer
  store?: Store<RootState>
  props?: Record<string, unknown>
  stubs?: Record<string, Component | boolean>
  /** Further globals the page reads from `this` (besides `$request`). */
  mocks?: Record<string, unknown>
  /** Real widgets registered by name, where a stub would hide what is tested. */
  components?: Record<string, Component>
}

export interface MountedPage {
  wrapper: VueWrapper
  store: Store<RootState>
  /** Every request the page sent, oldest first. */
  sent: RequestOptions[]
  /**
   * Runs a page hook as the router does (at once) and resolves once what it
   * started has settled.
   */
  hook(name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPullDownRefresh', ...args: unknown[]): Promise<void>
}

export function mountPage(page: Component, options: MountOptions = {}): MountedPage {
  const store = options.store ?? createAppStore()
  const sent: RequestOptions[] = []
  const answer = options.answer ?? (() => new Promise(() => {}))
  const $request = async (request: RequestOptions) => {
    sent.push(request)
    return { data: await answer(request), statusCode: 200 }
  }
  const wrapper = mount(page, {
    props: options.props,
    global: { plugins: [store], mocks: { $request, ...options.mocks }, stubs: options.stubs, components: options.components },
  }) as VueWrapper
  const hook: MountedPage['hook'] = async (name, ...args) => {
    const run = (wrapper.vm.$options as Record<string, unknown>)[name]
    if (typeof run !== 'function') throw new Error(`the page has no ${name} hook`)
    run.apply(wrapper.vm, args)
    await flushPromises()
  }
  return { wrapper, store, sent, hook }
}

export interface HeldCall {
  options: RequestOptions
  /** Lets the reply come with this body. */
  answer(body: unknown): void
  /** Drops the request as a failed transport does. */
  drop(): void
}

/** An `answer` whose replies the test hands out one by one. */
export function heldReplies() {
  const calls: HeldCall[] = []
  const answer: Answer = (options) =>
    new Promise((resolve, reject) => calls.push({ options, answer: resolve, drop: () => reject({ errMsg: 'request:fail' }) }))
  return { calls, answer, posts: () => calls.filter((c) => c.options.method === 'POST') }
}
