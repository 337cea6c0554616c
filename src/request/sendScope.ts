/**
 * Which control's send is starting right now. `sendOnce` (src/forms/sending.ts)
 * runs the first, synchronous step of a send inside `startingSend`; a request
 * begun in that step claims the send's reopener, and calls it when it fails in
 * transport, so a helper that never settles then (the code request) does not
 * leave its control shut.
 */
type Reopen = () => void

let starting: Reopen | null = null

/** Runs `step` with `reopen` as the send that is starting. */
export function startingSend<T>(reopen: Reopen, step: () => T): T {
  const outer = starting
  starting = reopen
  try {
    return step()
  } finally {
    starting = outer
  }
}

/** For the request wrapper: the reopener of the send whose work is starting, if any. */
export function claimSend(): Reopen | null {
  return starting
}
