// Paints a poster board on a canvas and hands back the picture as a PNG data URL.
import type { PosterBoard, PosterView } from './index'

interface Shadow {
  x: number
  y: number
  blur: number
  color: string
}

/** "0 20rpx 48rpx rgba(0,0,0,.05)" in layout units; undefined when it cannot be read. */
export function parseShadow(text: string | undefined): Shadow | undefined {
  if (!text) return undefined
  const m = /^\s*(-?[\d.]+)(?:rpx|px)?\s+(-?[\d.]+)(?:rpx|px)?\s+([\d.]+)(?:rpx|px)?\s+(.+?)\s*$/.exec(text)
  if (!m) return undefined
  return { x: Number(m[1]), y: Number(m[2]), blur: Number(m[3]), color: m[4]! }
}

function loadPicture(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    // A picture of another origin may only be drawn when it allows it; otherwise the canvas
    // could not be read back, so it fails to load and is left out.
    if (/^https?:/i.test(url) && new URL(url, location.href).origin !== location.origin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(undefined)
    img.src = url
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function drawView(ctx: CanvasRenderingContext2D, v: PosterView, img: HTMLImageElement | undefined, s: number) {
  const [x, y, w, h, r] = [v.left * s, v.top * s, v.width * s, v.height * s, (v.radius ?? 0) * s]
  ctx.save()
  if (v.type === 'view') {
    const shadow = parseShadow(v.shadow)
    if (shadow) {
      ctx.shadowOffsetX = shadow.x * s
      ctx.shadowOffsetY = shadow.y * s
      ctx.shadowBlur = shadow.blur * s
      ctx.shadowColor = shadow.color
    }
    ctx.fillStyle = v.background ?? 'transparent'
    roundRect(ctx, x, y, w, h, r)
    ctx.fill()
  } else if (img) {
    roundRect(ctx, x, y, w, h, r)
    ctx.clip()
    ctx.drawImage(img, x, y, w, h)
  }
  ctx.restore()
}

/** The board painted at `scale` device pixels per layout unit, as a PNG data URL. */
export async function paintPoster(board: PosterBoard, scale: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(board.width * scale)
  canvas.height = Math.round(board.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas to paint on')
  ctx.fillStyle = board.background
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  // Pictures load side by side but are drawn in the board's order.
  const pictures = board.views.map((v) =>
    v.type === 'image' && v.url ? loadPicture(v.url) : Promise.resolve(undefined),
  )
  const loaded = await Promise.all(pictures)
  board.views.forEach((v, i) => drawView(ctx, v, loaded[i], scale))
  return canvas.toDataURL('image/png')
}
