/**
 * The picture list of `imgUpload`. The limit is tested when an upload
 * answers, not before it starts: a file beyond the limit is still uploaded,
 * then dropped.
 */
export type Answer = 'added' | 'full' | 'ignored'

/** Appends `url` to `list` unless the list is full or the upload gave no URL. */
export function takeAnswer(list: string[], url: string | null, count: number): Answer {
  if (url === null) return 'ignored'
  if (list.length >= count) return 'full'
  list.push(url)
  return 'added'
}

export function limitToast(count: number): string {
  return `最多上传${count}张图片`
}
