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
}

export interface MountedPage {
  wrapper: VueWrapper
  store: Store<RootState>
  /** Every request the page sent, oldest first. */
  sent: RequestOptions[]
  /** Runs a page hook as the router does and waits for what it started. */
  hook(name: 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPullDownRefresh', ...args: unknown[]): Promise<void>
}

export function mountPage(page: Component, options: MountOptions = {}): MountedPage {
  const store = options.store ?? createAppStore()
  const sent: RequestOptions[] = []
  const answer = options.answer ?? (() => new Promise(() => {}))
  const $request = async (request: RequestOptions) => {
    sent.push(request)
    return { data: await answer(request) }
  }
  const wrapper = mount(page, {
    props: options.props,
    global: { plugins: [store], mocks: { $request, ...options.mocks }, stubs: options.stubs },
  }) as VueWrapper
  const hook: MountedPage['hook'] = async (name, ...args) => {
    const run = (wrapper.vm.$options as Record<string, unknown>)[name]
    if (typeof run !== 'function') throw new Error(`the page has no ${name} hook`)
    run.apply(wrapper.vm, args)
    await flushPromises()
  }
  return { wrapper, store, sent, hook }
}
