/**
 * Store module `cart` of the online-course store. Memory only: empty at every
 * start and after sign-out. The store's pages add the rest of its members.
 */
import type { Module } from 'vuex'

export interface CartGroup {
  checked: boolean
  ownerDto: { ownername: string; ownerId: string | number }
  list: Array<Record<string, unknown>>
}

export interface CartState {
  cartList: CartGroup[]
  couponList: Array<Record<string, unknown>>
}

export const cart: Module<CartState, unknown> = {
  namespaced: true,
  state: () => ({ cartList: [], couponList: [] }),
  mutations: {
    delCartAll(state) {
      state.cartList = []
    },
    delCouponAll(state) {
      state.couponList = []
    },
  },
}
