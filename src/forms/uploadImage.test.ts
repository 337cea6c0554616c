/*
 * Feeds raw reply texts to `uploadedUrl`, with no upload: a non-blank text in `data` comes back
 * unchanged, and the other replies, unparsable ones included, give null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrl } from './uploadImage'

describe('uploadedUrl', () => {
  it.each([
    ['{"code":0,"data":"https://cdn.example.com/a.png"}', 'https://cdn.example.com/a.png'],
    // the code is not looked at
    ['{"code":1,"data":"https://cdn.example.com/b.png"}', 'https://cdn.example.com/b.png'],
    ['{"code":1,"msg":"只能上传图片","data":null}', null],
    ['{"code":0,"data":""}', null],
    ['{"code":0,"data":"  "}', null],
    ['{"code":0,"data":{"url":"x"}}', null],
    ['{"code":0}', null],
    ['null', null],
    ['<html>502</html>', null],
    ['', null],
  ])('%j → %j', (text, url) => {
    expect(uploadedUrl(text)).toBe(url)
  })
})
