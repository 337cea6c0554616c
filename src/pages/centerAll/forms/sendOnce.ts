/**
 * One send at a time for the centre's forms (profile, feedback). After an
 * accepted save the guard stays up, because the page is about to go back; a
 * refused or failed send lowers it and the fields stay for another try.
 */
/** `send` resolves true for an accepted save; a throw counts as failed (the request wrapper has toasted it). */
export async function sendOnce(form: { sending: boolean }, send: () => Promise<boolean>): Promise<boolean> {
  if (form.sending) return false
  form.sending = true
  let done = false
  try {
    done = await send()
  } catch {
    // "请求错误" is the wrapper's.
  }
  if (!done) form.sending = false
  return done
}
