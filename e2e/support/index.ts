/** What journeys import: the phone and its stand-in, network waits, the store's user and the kit handle. */
export * from './phone'
export * from './network'
export * from './storeUser'
export * from './kit'
