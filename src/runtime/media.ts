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
// Every picture the app is given leaves through `preparePicture` (picture.ts, loaded with the
// first picture): drawn anew without its metadata, within the limits.

/** The chosen pictures made fit to send; one that cannot be is left out, and none at all rejects. */
async function prepareAll(files: File[], o: Required<ChooseImageOptions>): Promise<File[]> {
  const { preparePicture, PictureRefused } = await import('./picture')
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
      return await prepareAll(
        await Promise.all(photos.slice(0, o.count).map((p, i) => fileFromWebPath(p.webPath, p.format, i))),
        o,
      )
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
