// The one way out for every picture the app sends. A photo carries where and when it was taken
// (EXIF, with its GPS block), the device, and more. Every picture is drawn anew on a canvas and
// encoded as JPEG: what is sent holds the pixels only, within the limits. Where no canvas can draw
// it, the metadata is cut from the file's bytes instead; a picture that neither way can clean is
// not used.
import type { PictureLimits } from './media'

/** A picture that could not be made fit to send. */
export class PictureRefused extends Error {
  constructor(reason: string) {
    super(`picture refused: ${reason}`)
    this.name = 'PictureRefused'
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture could not be read'))
    img.src = src
  })
}

/** The picture decoded upright (its orientation applied), or a rejection. */
async function decode(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; done: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, done: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

const jpegName = (name: string) => (name.replace(/\.[^.]*$/, '') || 'picture') + '.jpg'

/** The picture drawn anew as JPEG within `limits`; undefined where there is no canvas to draw on. */
async function redraw(file: File, limits: PictureLimits): Promise<File | undefined> {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  const picture = await decode(file)
  try {
    let scale = Math.min(1, limits.edge / Math.max(picture.width, picture.height, 1))
    for (;;) {
      canvas.width = Math.max(1, Math.round(picture.width * scale))
      canvas.height = Math.max(1, Math.round(picture.height * scale))
      // A transparent picture gets a white ground, not JPEG's black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(picture.source, 0, 0, canvas.width, canvas.height)
      for (let quality = limits.quality; quality >= 0.5; quality -= 0.1) {
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality))
        if (!blob) return undefined
        if (blob.size <= limits.bytes || Math.max(canvas.width, canvas.height) <= 64)
          return new File([blob], jpegName(file.name), { type: 'image/jpeg' })
      }
      scale *= 0.75
    }
  } finally {
    picture.done()
  }
}

const JPEG_SOI = 0xd8
const JPEG_EOI = 0xd9
const JPEG_SOS = 0xda

function join(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/**
 * JPEG bytes without their application segments (APP1 to APP15: EXIF with its GPS block, XMP,
 * maker notes, ICC) and comments, wherever they stand; undefined when the bytes are no JPEG.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== JPEG_SOI) return undefined
  const kept: Uint8Array[] = [bytes.subarray(0, 2)]
  let i = 2
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) return undefined
    const marker = bytes[i + 1] ?? 0
    if (marker === 0xff) {
      i += 1 // fill byte
      continue
    }
    if (marker === JPEG_EOI) {
      kept.push(bytes.subarray(i, i + 2))
      return join(kept)
    }
    if (i + 4 > bytes.length) return undefined
    const end = i + 2 + (((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0))
    if (end > bytes.length) return undefined
    let next = end
    if (marker === JPEG_SOS) {
      // The scan's coded data runs to the next marker that is neither a stuffed 0xFF00 nor a restart.
      while (
        next + 1 < bytes.length &&
        !(bytes[next] === 0xff && bytes[next + 1] !== 0 && ((bytes[next + 1] ?? 0) & 0xf8) !== 0xd0)
      )
        next += 1
      if (next + 1 >= bytes.length) next = bytes.length
    }
    const metadata = (marker >= 0xe1 && marker <= 0xef) || marker === 0xfe
    if (!metadata) kept.push(bytes.subarray(i, next))
    i = next
  }
  return join(kept)
}

/** The chunks a PNG needs to be drawn as it was; text, EXIF, times and anything else go. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'sBIT',
  'bKGD',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
])
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10]

/** PNG bytes with only the chunks that draw it; undefined when the bytes are no PNG. */
export function stripPngMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (!PNG_SIGNATURE.every((b, k) => bytes[k] === b)) return undefined
  const kept: Uint8Array[] = [bytes.subarray(0, 8)]
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let i = 8
  while (i + 12 <= bytes.length) {
    const end = i + 12 + view.getUint32(i)
    if (end > bytes.length) return undefined
    const type = String.fromCharCode(...bytes.subarray(i + 4, i + 8))
    if (PNG_KEPT.has(type)) kept.push(bytes.subarray(i, end))
    i = end
    if (type === 'IEND') return join(kept)
  }
  return undefined
}

async function stripped(file: File): Promise<File | undefined> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  const jpeg = stripJpegMetadata(bytes)
  if (jpeg) return new File([jpeg], file.name, { type: 'image/jpeg' })
  const png = stripPngMetadata(bytes)
  if (png) return new File([png], file.name, { type: 'image/png' })
  return undefined
}

/**
 * The picture as the app sends it: without its metadata (place, time, device), its longest side
 * and its size within `limits`. Rejects with `PictureRefused` when that cannot be done.
 */
export async function preparePicture(file: File, limits: PictureLimits): Promise<File> {
  const drawn = await redraw(file, limits).catch(() => undefined)
  if (drawn) return drawn
  const clean = await stripped(file)
  if (!clean) throw new PictureRefused('neither drawn nor cleaned')
  if (clean.size > limits.bytes) throw new PictureRefused('too large')
  return clean
}
