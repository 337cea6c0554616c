// Moved to src/request; kept while pages switch their imports.
export { okData, recordOf, textOf, coordinateOf } from '@/request/reply'
export { readSession, sessionToken, userHeaders, type SessionRecord } from '@/request/session'
