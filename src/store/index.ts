import { createStore, type Store } from 'vuex'
import { common, type CommonState } from './commonStore/common'
import { cart, type CartState } from './cart'

export interface RootState {
  common: CommonState
  cart: CartState
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { common, cart } }) as Store<RootState>
}

/** The app's one store, created when this module loads. */
const store = createAppStore()
export default store
