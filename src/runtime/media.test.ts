/*
 * Checks how picture options are normalised and how the browser side of the media port behaves.
 * The options are compared as plain values, while the file inputs are caught at the moment they
 * are clicked, so no real file dialog is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseOptions, webMedia } from './media'

describe('media port', () => {
  // Count 0 is raised to 1 and 3.7 is floored to 3; an empty list counts as not given and becomes
  // both choices.
  it.each([
    [undefined, { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
    [{ count: 1, sizeType: ['compressed'] as const }, { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }],
    [{ count: 0, sourceType: ['camera'] as const }, { count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] }],
    [{ count: 3.7, sizeType: [], sourceType: [] }, { count: 3, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
  ])('fills in the choice %j', (given, wanted) => {
    expect(chooseOptions(given as Parameters<typeof chooseOptions>[0])).toEqual(wanted)
  })

  it('in a browser, saving to the album reports that the device cannot', async () => {
    await expect(webMedia.saveImageToAlbum('data:image/png;base64,AAAA')).rejects.toThrow('当前设备不支持保存到相册')
  })

  it('in a browser, a picture choice opens a file input for pictures, several at once only when asked', () => {
    const seen: HTMLInputElement[] = []
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this)
    })
    // The input is created and clicked before `chooseImage` returns, so the spy can be restored
    // without awaiting.
    void webMedia.chooseImage({ count: 1 }).catch(() => undefined)
    void webMedia.chooseImage({ count: 4, sourceType: ['camera'] }).catch(() => undefined)
    click.mockRestore()
    expect(seen.map((i) => [i.type, i.accept, i.multiple, i.getAttribute('capture')])).toEqual([
      ['file', 'image/*', false, null],
      ['file', 'image/*', true, 'environment'],
    ])
    // Cancelling settles both pending choices and removes their inputs from the document.
    for (const i of seen) i.dispatchEvent(new Event('cancel'))
  })
})
