// Writes the plain placeholder pictures of the storefront (icons, fallbacks, demo goods) as PNGs.
// Run: node scripts/mall-pictures.mjs   (idempotent; the outputs are committed)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the pictures land in public/static whatever
 * directory it is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/**
 * CRC-32 table as PNG needs it: each entry is the remainder of one byte after eight shift steps
 * with the reflected polynomial. XOR yields a signed 32-bit number in JavaScript, so the final >>>
 * 0 makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The result must be
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
/** pixel(x, y) → [r, g, b, a] */
function png(w, h, pixel) {
  // Each row takes one filter byte plus four bytes per pixel: a 40 × 40 picture needs (160 + 1) ×
  // 40 = 6440 bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y)
      // The + 1 steps over this row's filter byte.
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel, then colour type 6, which is RGBA and matches the four bytes written
  // per pixel. The last three header bytes stay 0: standard compression and filtering, no
  // interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  // The fixed PNG signature comes first, then IHDR, IDAT and the empty IEND, in the order the
  // format demands. IDAT holds a zlib stream, which is what deflateSync produces.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}
/**
 * Creates missing folders and overwrites an existing file, so the script can be run again.
 */
function write(rel, buf) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, buf)
}
/**
 * Takes the six-digit form only and adds full opacity: '#f23030' becomes [242, 48, 48, 255].
 */
const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16), 255]
const CLEAR = [0, 0, 0, 0]

/** A triangle arrow, pointing up or down. */
function arrow(up) {
  const s = 40
  return png(s, s, (x, y) => {
    // t is the distance in rows from the tip, and the half-width grows by 0.8 pixel per row.
    // Pointing up, the tip is at y = 12 and the base at y = 28, where half is 12.8 and x runs from
    // 8 to 32. Pointing down swaps the two ends.
    const t = up ? y - 12 : 28 - y
    const half = t * 0.8
    return t >= 0 && t <= 16 && Math.abs(x - 20) <= half ? hex('#f23030') : CLEAR
  })
}
write('sort/price-arrow-top.png', arrow(true))
write('sort/price-arrow-bottom.png', arrow(false))

/** A flat card: background, a centred disc or square, optional stripe. */
function tile(w, h, bg, fg, shape = 'disc') {
  // r is a disc's radius or half a square's side, taken from the shorter edge so the shape fits
  // wide and tall cards alike. A 375 × 150 card gets r = 42 around (187.5, 75).
  const [cx, cy, r] = [w / 2, h / 2, Math.min(w, h) * 0.28]
  return png(w, h, (x, y) => {
    const inside = shape === 'disc' ? (x - cx) ** 2 + (y - cy) ** 2 <= r * r : Math.abs(x - cx) <= r && Math.abs(y - cy) <= r
    return inside ? hex(fg) : hex(bg)
  })
}
// Fallbacks and fixed pictures of the home.
write('home/loadfail.png', tile(120, 120, '#eeeeee', '#cccccc', 'square'))
// With no shape given, the card shows a disc.
write('home/banner.png', tile(375, 150, '#ffd9a0', '#ffb22c'))
write('home/zl3.png', tile(180, 120, '#ffe7e7', '#ff8a8a', 'square'))
write('home/yqhy.png', tile(300, 90, '#ffe1c4', '#ff7b2c', 'square'))
write('home/redbag.png', tile(240, 320, '#e8392f', '#ffd34f'))
write('home/luckalert.png', tile(280, 320, '#fff1d0', '#ff9b1a'))

// Demo pictures of the stand-in backend's goods, banners, categories and tiles.
const palette = ['#ff6b6b', '#feca57', '#48dbfb', '#1dd1a1', '#5f27cd', '#ff9ff3', '#54a0ff', '#00d2d3', '#ee5253', '#10ac84', '#f368e0', '#ff9f43', '#576574', '#c8d6e5', '#222f3e', '#01a3a4']
// Files count from 1 while the index counts from 0, so goods-1 gets a disc, goods-2 a square, and
// so on in turn through goods-16.
palette.forEach((c, i) => {
  write(`mock/mall/goods-${i + 1}.png`, tile(200, 200, '#f7f7f7', c, i % 2 ? 'square' : 'disc'))
})
;['#ff9f43', '#54a0ff', '#1dd1a1'].forEach((c, i) => write(`mock/mall/banner-${i + 1}.png`, tile(375, 150, c, '#ffffff')))
palette.slice(0, 10).forEach((c, i) => write(`mock/mall/cat-${i + 1}.png`, tile(80, 80, '#ffffff', c)))
;['#ffb22c', '#ff6b6b', '#48dbfb', '#1dd1a1'].forEach((c, i) => write(`mock/mall/promo-${i + 1}.png`, tile(180, 120, '#fff8ee', c, 'square')))
;['#feca57', '#ff9ff3', '#54a0ff'].forEach((c, i) => write(`mock/mall/entry-${i + 1}.png`, tile(80, 80, '#ffffff', c, 'square')))

// Detail pictures (tall) and the purchase-notes picture of the product detail.
palette.slice(0, 6).forEach((c, i) => write(`mock/mall/detail-${i + 1}.png`, tile(375, 300, '#ffffff', c, i % 2 ? 'disc' : 'square')))
write('mock/mall/xuzhi.png', tile(375, 160, '#fffaf0', '#ffb22c', 'square'))
write('mock/mall/gouquan.png', tile(375, 120, '#fff3e0', '#ff9f43'))

// Fixed pictures of the home's tiles, lottery block and list headers.
;['#ff9f43', '#ff6b6b', '#a55eea', '#ffb22c'].forEach((c, i) => write(`home/tab${i + 1}.png`, tile(96, 96, '#ffffff', c)))
// On a strip this low the height sets the size: 48 × 0.28 gives a half-side of 13.44, a small
// square in the middle.
write('home/choujiang-tag1.png', tile(160, 48, '#ff6b6b', '#ffffff', 'square'))
write('home/mobile.png', tile(200, 200, '#fff1e0', '#54a0ff', 'square'))
write('home/choujiang-tag3.png', tile(200, 60, '#ffb22c', '#ffffff', 'square'))
write('home/choujiang-new.png', tile(160, 48, '#1dd1a1', '#ffffff', 'square'))
write('home/choujiang-tag2.png', tile(160, 48, '#48dbfb', '#ffffff', 'square'))
write('home/jijiang.png', tile(160, 48, '#ff9ff3', '#ffffff', 'square'))
write('home/goods-tag.png', tile(160, 40, '#ff5722', '#ff8a65', 'square'))
write('home/tuijian.png', tile(375, 50, '#fff8ee', '#ffb22c', 'square'))
write('home/chaozhitejia.png', tile(375, 150, '#ff6b6b', '#ffd1d1'))
write('home/zhubao.png', tile(375, 150, '#a55eea', '#e5d4ff'))
write('home/hotsale.png', tile(375, 200, '#ff9f43', '#ffe0c2'))
write('sort/category.png', tile(48, 48, '#ffffff', '#333333', 'square'))
write('icon.png', tile(96, 96, '#ffffff', '#ffb22c'))
write('icon/icon_rb_cart_normal.png', tile(48, 48, '#ffffff', '#666666', 'square'))
