// Moved to src/request; kept while pages switch their imports.
export { isOk, textOf } from '@/request/reply'
export { sessionToken, userHeaders } from '@/request/session'
