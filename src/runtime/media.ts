// Pictures: choosing them from the album or the camera, and saving one to the photo album.
// On the phone the camera plugin chooses and the media plugin saves; in a browser a file input
// chooses, and saving is refused, since a web page cannot reach the album.
import { Capacitor } from '@capacitor/core'

export type PictureSize = 'original' | 'compressed'
export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures the user may choose. @default 9 */
  count?: number
  /** The sizes the caller accepts; with only "compressed", large pictures are scaled down. @default both */
  sizeType?: PictureSize[]
  /** Where the pictures may come from. @default both */
  sourceType?: PictureSource[]
}

/** The longest side of a compressed picture, in pixels. */
export const COMPRESSED_EDGE = 1280

export interface PictureLimits {
  /** The longest side, in pixels. */
  edge: number
  /** The largest file, in bytes. */
  bytes: number
  /** The JPEG quality tried first, 0 to 1. */
  quality: number
}

/** What every picture the app sends stays within, by the size the caller accepts. */
export const PICTURE_LIMITS: Record<PictureSize, PictureLimits> = {
  original: { edge: 2560, bytes: 2 * 1024 * 1024, quality: 0.9 },
  compressed: { edge: COMPRESSED_EDGE, bytes: 512 * 1024, quality: 0.8 },
}

/** The options with their defaults filled in. */
export function chooseOptions(opts: ChooseImageOptions = {}): Required<ChooseImageOptions> {
  const count = Math.max(1, Math.floor(opts.count ?? 9) || 1)
  const sizeType = opts.sizeType?.length ? opts.sizeType : (['original', 'compressed'] as PictureSize[])
  const sourceType = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as PictureSource[])
  return { count, sizeType, sourceType }
}

const wantsCompressed = (o: Required<ChooseImageOptions>) => !o.sizeType.includes('original')

/** The user cancelled, or chose nothing. */
export class NoPictureChosen extends Error {
  constructor() {
    super('no picture chosen')
    this.name = 'NoPictureChosen'
  }
}

// ---- browser ----

function pickFiles(o: Required<ChooseImageOptions>): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = o.count > 1
    // Camera only: the phone's browser goes straight to the camera.
    if (!o.sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      if (files.length) resolve(files.slice(0, o.count))
      else reject(new NoPictureChosen())
    }
    input.onchange = () => done([...(input.files ?? [])])
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

// ---- one way out for every picture ----
// A photo carries where and when it was taken (EXIF, with its GPS block), the device, and more.
// Every picture the app is given is drawn anew on a canvas and encoded as JPEG: what is sent
// holds the pixels only, within the limits. Where no canvas can draw it, the metadata is cut
// from the file's bytes instead; a picture that neither way can clean is not used.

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
async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; done: () => void }> {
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
      while (next + 1 < bytes.length && !(bytes[next] === 0xff && bytes[next + 1] !== 0 && ((bytes[next + 1] ?? 0) & 0xf8) !== 0xd0)) next += 1
      if (next + 1 >= bytes.length) next = bytes.length
    }
    const metadata = (marker >= 0xe1 && marker <= 0xef) || marker === 0xfe
    if (!metadata) kept.push(bytes.subarray(i, next))
    i = next
  }
  return join(kept)
}

/** The chunks a PNG needs to be drawn as it was; text, EXIF, times and anything else go. */
const PNG_KEPT = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'sBIT', 'bKGD', 'pHYs', 'acTL', 'fcTL', 'fdAT'])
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

/** The chosen pictures made fit to send; one that cannot be is left out, and none at all rejects. */
async function prepareAll(files: File[], o: Required<ChooseImageOptions>): Promise<File[]> {
  const limits = PICTURE_LIMITS[wantsCompressed(o) ? 'compressed' : 'original']
  const prepared = await Promise.all(
    files.map((f) =>
      preparePicture(f, limits).catch((err: unknown) => {
        console.warn('[media] a picture was left out', err)
        return undefined
      }),
    ),
  )
  const ready = prepared.filter((f): f is File => f !== undefined)
  if (!ready.length) throw new PictureRefused('no picture could be used')
  return ready
}

async function chooseInBrowser(o: Required<ChooseImageOptions>): Promise<File[]> {
  return prepareAll(await pickFiles(o), o)
}

// ---- phone ----

async function fileFromWebPath(webPath: string, format: string, n: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const ext = format || 'jpeg'
  return new File([blob], `picture-${Date.now()}-${n}.${ext}`, { type: blob.type || `image/${ext}` })
}

function isCancel(err: unknown): boolean {
  return /cancel/i.test(err instanceof Error ? err.message : String(err))
}

async function chooseOnPhone(o: Required<ChooseImageOptions>): Promise<File[]> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  const quality = Math.round(PICTURE_LIMITS[wantsCompressed(o) ? 'compressed' : 'original'].quality * 100)
  const size = wantsCompressed(o) ? { width: COMPRESSED_EDGE, height: COMPRESSED_EDGE } : {}
  try {
    const album = o.sourceType.includes('album')
    const camera = o.sourceType.includes('camera')
    if (album && !camera && o.count > 1) {
      const { photos } = await Camera.pickImages({ limit: o.count, quality, correctOrientation: true, ...size })
      if (!photos.length) throw new NoPictureChosen()
      return await prepareAll(await Promise.all(photos.slice(0, o.count).map((p, i) => fileFromWebPath(p.webPath, p.format, i))), o)
    }
    const source = album && camera ? CameraSource.Prompt : camera ? CameraSource.Camera : CameraSource.Photos
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source,
      quality,
      correctOrientation: true,
      promptLabelHeader: '选择图片',
      promptLabelCancel: '取消',
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍照',
      ...size,
    })
    if (!photo.webPath) throw new NoPictureChosen()
    return await prepareAll([await fileFromWebPath(photo.webPath, photo.format, 0)], o)
  } catch (err) {
    throw isCancel(err) ? new NoPictureChosen() : err
  }
}

const ALBUM_NAME = 'Velumo'

/** The app's own album on Android, made on first use (Android needs one to save into). */
async function androidAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media')
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('album could not be made')
  return made
}

async function saveOnPhone(path: string): Promise<void> {
  const { Media } = await import('@capacitor-community/media')
  const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
  await Media.savePhoto({ path, albumIdentifier })
}

// ---- the port ----

export interface MediaPort {
  /** Resolves with the chosen pictures; rejects with `NoPictureChosen` when the user chose none. */
  chooseImage(options?: ChooseImageOptions): Promise<File[]>
  /** Saves the picture at `path` (a file path, a web address or a data URL) to the photo album. */
  saveImageToAlbum(path: string): Promise<void>
}

export const webMedia: MediaPort = {
  chooseImage(options) {
    const o = chooseOptions(options)
    return Capacitor.isNativePlatform() ? chooseOnPhone(o) : chooseInBrowser(o)
  },
  saveImageToAlbum(path) {
    if (!path) return Promise.reject(new Error('nothing to save'))
    if (Capacitor.isNativePlatform()) return saveOnPhone(path)
    return Promise.reject(new Error('当前设备不支持保存到相册'))
  },
}
