/*
 * Checks how a picture choice is completed with defaults, how it reaches the browser's file input
 * or the camera plugin, and that the chosen picture comes out without its metadata. The JPEG and
 * PNG fixtures are assembled byte by byte, so the expected output can be built from the same
 * pieces with the metadata left out. Choices run through `webMedia.chooseImage`, with the input's
 * click, the platform check and `fetch` replaced where a test needs it; some tests call the
 * cleaning functions directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
/**
 * Hoisted because `vi.mock` is moved above the imports; an ordinary constant would not be
 * initialised yet when the factory reads it.
 */
const getPhoto = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto, pickImages: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

import { chooseOptions, PICTURE_LIMITS, webMedia } from './media'
import { PictureRefused, preparePicture, stripJpegMetadata } from './picture'

describe('media port', () => {
  it.each([
    [undefined, { count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }],
    [
      { count: 1, sizeType: ['compressed'] as const },
      { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
    ],
    [
      { count: 0, sourceType: ['camera'] as const },
      { count: 1, sizeType: ['original', 'compressed'], sourceType: ['camera'] },
    ],
    [
      { count: 3.7, sizeType: [], sourceType: [] },
      { count: 3, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] },
    ],
  ])('fills in the choice %j', (given, wanted) => {
    // A missing count becomes 9, 0 is raised to 1 and 3.7 is cut to 3; an empty list counts as not
    // given and yields both values.
    expect(chooseOptions(given as Parameters<typeof chooseOptions>[0])).toEqual(wanted)
  })

  it('in a browser, saving to the album reports that the device cannot', async () => {
    await expect(webMedia.saveImageToAlbum('data:image/png;base64,AAAA')).rejects.toThrow('当前设备不支持保存到相册')
  })

  it('in a browser, a picture choice opens a file input for pictures, several at once only when asked', () => {
    const seen: HTMLInputElement[] = []
    // Collects the inputs instead of opening a picker. It is a `function`, not an arrow, because
    // the input arrives as `this`.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this)
    })
    void webMedia.chooseImage({ count: 1 }).catch(() => undefined)
    void webMedia.chooseImage({ count: 4, sourceType: ['camera'] }).catch(() => undefined)
    // Restoring this early works because `chooseImage` clicks its input before it returns.
    click.mockRestore()
    expect(seen.map((i) => [i.type, i.accept, i.multiple, i.getAttribute('capture')])).toEqual([
      ['file', 'image/*', false, null],
      ['file', 'image/*', true, 'environment'],
    ])
    // Sends the event a dismissed picker sends, so the two choices are not left waiting for files.
    for (const i of seen) i.dispatchEvent(new Event('cancel'))
  })
})

// ---- pictures leave the app without their metadata ----

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
/** A JPEG segment: marker, length (counting itself) and payload. */
const segment = (marker: number, payload: Uint8Array) =>
  bytes([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff], [...payload])

/** An EXIF block whose only entry points to a GPS block at 31° 14' N, 121° 28' E. */
function exifWithGps(): Uint8Array {
  // Both helpers write the high byte first, matching the 'MM' byte order mark at the start of the
  // block.
  const u16 = (n: number) => [n >> 8, n & 0xff]
  const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
  // Offsets count from 'MM'. An 8-byte header, a 2-byte entry count, one 12-byte entry and a
  // 4-byte next offset put the GPS block at 26.
  const gpsAt = 8 + 2 + 12 + 4
  // Four GPS entries follow, so the coordinates start at 26 + 2 + 48 + 4 = 80. Latitude takes
  // three 8-byte fractions, which puts longitude at 104. Adding an entry shifts these offsets.
  const ratAt = gpsAt + 2 + 4 * 12 + 4
  const tiff = [
    ...bytes('MM'),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(gpsAt),
    ...u32(0),
    ...u16(4),
    ...u16(1),
    ...u16(2),
    ...u32(2),
    ...bytes('N'),
    0,
    0,
    0,
    ...u16(2),
    ...u16(5),
    ...u32(3),
    ...u32(ratAt),
    ...u16(3),
    ...u16(2),
    ...u32(2),
    ...bytes('E'),
    0,
    0,
    0,
    ...u16(4),
    ...u16(5),
    ...u32(3),
    ...u32(ratAt + 24),
    ...u32(0),
    ...[31, 1, 14, 1, 5, 1].flatMap(u32),
    ...[121, 1, 28, 1, 9, 1].flatMap(u32),
  ]
  // The six bytes before the TIFF data belong to the JPEG form only; the PNG test cuts them off
  // again with `subarray(6)`.
  return bytes('Exif', [0, 0], tiff)
}

/**
 * The start and end markers carry no length or payload, so they are not built with `segment`.
 */
const SOI = bytes([0xff, 0xd8])
const EOI = bytes([0xff, 0xd9])
/**
 * The payload is 14 bytes, so `segment` writes a length of 16, or 0x00 0x10. This segment is no
 * personal metadata and stays in the expected output.
 */
const JFIF = segment(0xe0, bytes('JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0]))
const DQT = segment(0xdb, bytes([0, ...Array.from({ length: 64 }, () => 1)]))
const SOF = segment(0xc0, bytes([8, 0, 1, 0, 1, 1, 1, 0x11, 0]))
const DHT = segment(0xc4, bytes([0, ...Array.from({ length: 16 }, (_, k) => (k === 0 ? 1 : 0)), 0]))
const SOS = segment(0xda, bytes([1, 1, 0, 0, 63, 0]))
/** Coded data with a stuffed 0xFF00 and a restart marker, which belong to the scan. */
const SCAN = bytes([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56])
const GPS_EXIF = segment(0xe1, exifWithGps())
/**
 * Shares marker 0xe1 with the EXIF segment; only the start of the payload tells the two apart.
 */
const XMP = segment(
  0xe1,
  bytes('http://ns.adobe.com/xap/1.0/', [0], '<x:xmpmeta><exif:GPSLatitude>31,14N</exif:GPSLatitude></x:xmpmeta>'),
)
const COMMENT = segment(0xfe, bytes('家 幸福路8号'))
const join = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((p) => [...p]))

/** A tiny JPEG as a phone writes it: EXIF with GPS, XMP, a comment, and (hostile) EXIF again after the scan. */
const PHOTO = join(SOI, JFIF, GPS_EXIF, XMP, COMMENT, DQT, SOF, DHT, SOS, SCAN, GPS_EXIF, EOI)
/**
 * The same pieces in the same order, without the comment, the XMP and both EXIF copies, including
 * the one after the scan.
 */
const CLEAN = join(SOI, JFIF, DQT, SOF, DHT, SOS, SCAN, EOI)

/**
 * One character per byte, passed as separate arguments, which suits only small fixtures like
 * these.
 */
const text = (b: Uint8Array) => String.fromCharCode(...b)

/**
 * Runs a browser choice to its end without a picker: the replaced click puts the files on the
 * input and fires `change` at once. The files are defined as an own property, since a plain array
 * cannot be assigned to a file input.
 */
function chooseInBrowser(files: File[], options: Parameters<typeof webMedia.chooseImage>[0] = {}) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  const chosen = webMedia.chooseImage(options)
  click.mockRestore()
  return chosen
}

describe('pictures the app sends', () => {
  it('the fixture carries its place: EXIF with a GPS block, XMP and a comment', () => {
    expect(text(PHOTO)).toContain('Exif')
    expect(text(PHOTO)).toContain('GPSLatitude')
  })

  // Guards: post pictures went to the backend as the originals, with where they were taken.
  it.each([['original' as const], ['compressed' as const]])(
    'a chosen photo (%s) comes out without its EXIF, GPS, XMP or comment, its picture data whole',
    async (size) => {
      const [sent] = await chooseInBrowser([new File([PHOTO], 'IMG_0001.JPG', { type: 'image/jpeg' })], {
        count: 1,
        sizeType: [size],
      })
      const out = new Uint8Array(await sent!.arrayBuffer())
      // Exact equality covers more than the missing metadata: the stuffed byte and restart marker
      // in the scan must survive, and the EXIF after the scan must go.
      expect(out).toEqual(CLEAN)
      expect(text(out)).not.toMatch(/Exif|GPS|xmpmeta|幸福路/)
    },
  )

  it('on the phone, a photo from the camera plugin comes out without its EXIF and GPS too', async () => {
    // Sends the same `webMedia` call down the native path, where the plugin returns only a path
    // and the bytes are then fetched from it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg', format: 'jpeg' })
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob([PHOTO], { type: 'image/jpeg' })))
    const [sent] = await webMedia.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['camera'] })
    expect(fetched).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/photo.jpg')
    expect(new Uint8Array(await sent!.arrayBuffer())).toEqual(CLEAN)
    // Puts the platform check and `fetch` back, so the tests below take the browser path again.
    vi.restoreAllMocks()
  })

  it('leaves a JPEG that holds no metadata as it is', () => {
    expect(stripJpegMetadata(CLEAN)).toEqual(CLEAN)
  })

  it('cuts the EXIF, text and time chunks out of a PNG', async () => {
    // The length is written into a single byte, so data must stay under 256 bytes; the EXIF block
    // has 128. The four checksum bytes are zero here and in the expected result, so kept chunks
    // have to be copied through unchanged.
    const chunk = (type: string, data: Uint8Array) =>
      join(bytes([0, 0, 0, data.length], type), data, bytes([0, 0, 0, 0]))
    const head = join(
      bytes([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', bytes([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0])),
    )
    const tail = join(chunk('IDAT', bytes([1, 2, 3])), chunk('IEND', new Uint8Array()))
    const png = join(
      head,
      chunk('eXIf', exifWithGps().subarray(6)),
      chunk('tEXt', bytes('Location', [0], '31.23N 121.47E')),
      tail,
    )
    const sent = await preparePicture(new File([png], 'a.png', { type: 'image/png' }), PICTURE_LIMITS.original)
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(join(head, tail))
  })

  it.each([
    [
      'a picture that no canvas draws and that is no JPEG or PNG',
      new File(['ftypheic....'], 'a.heic', { type: 'image/heic' }),
      PICTURE_LIMITS.original,
    ],
    [
      'a cleaned picture over the byte limit',
      new File([PHOTO], 'a.jpg', { type: 'image/jpeg' }),
      { ...PICTURE_LIMITS.compressed, bytes: 16 },
    ],
  ])('refuses %s rather than send it as it is', async (_name, file, limits) => {
    // With a limit of 16 bytes the second case fails even after cleaning, as the start marker and
    // JFIF segment alone take 20.
    await expect(preparePicture(file, limits)).rejects.toBeInstanceOf(PictureRefused)
  })

  it('leaves out a picture it cannot clean and keeps the others; none at all rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const heic = new File(['ftypheic'], 'b.heic', { type: 'image/heic' })
    // One unusable file does not fail the whole choice; it is dropped, and only a choice with
    // nothing left rejects, as the next check shows.
    const kept = await chooseInBrowser([new File([PHOTO], 'a.jpg', { type: 'image/jpeg' }), heic], { count: 2 })
    expect(kept.map((f) => f.name)).toEqual(['a.jpg'])
    await expect(chooseInBrowser([heic], { count: 1 })).rejects.toBeInstanceOf(PictureRefused)
    warn.mockRestore()
  })
})
