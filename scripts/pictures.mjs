// Draws the app's own pictures under public/static/ as PNGs: every icon and entry picture that the
// screens show by path, from the Tabler icon set (@tabler/icons, MIT) in the colours of
// src/app/palette.css, plus the simple placeholders, posters and demo pictures of the stand-in backend.
//
//   node scripts/pictures.mjs           writes them (the outputs are committed: the screens load them)
//   node scripts/pictures.mjs --check   exits 1 when a committed picture differs from what this draws
//
// Pictures under public/static/ that are not listed here are plain files of their own.
//
// Pictures that carry words set them in Noto Sans CJK (Debian's fonts-noto-cjk), read from
// CJK_FONT_DIR or /usr/share/fonts/opentype/noto; the same fonts give the same pictures.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'static')
const tabler = join(root, 'node_modules', '@tabler', 'icons', 'icons')
const fontDir = process.env.CJK_FONT_DIR ?? '/usr/share/fonts/opentype/noto'
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => join(fontDir, f))
const FONT = 'Noto Sans CJK SC'

// Colours
const palette = Object.fromEntries(
  [
    ...readFileSync(join(root, 'src', 'app', 'palette.css'), 'utf8').matchAll(
      /--velumo-([a-z-]+):\s*(#[0-9a-f]{6})\s*;/gi,
    ),
  ].map(([, name, hex]) => [name, hex.toLowerCase()]),
)
const { orange, gold, price, purple, pink, tab } = palette
const centreTab = palette['centre-tab']
const WHITE = '#ffffff'
const GREY = '#999999'
const DARK = '#333333'
/** A deep orange that white words read on at better than 3 : 1. */
const DEEP = '#e8530e'
/** `hex` mixed with white; `share` of the result is white. */
function tint(hex, share) {
  const ch = (i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * (1 - share) + 255 * share)
  return `#${[1, 3, 5].map((i) => ch(i).toString(16).padStart(2, '0')).join('')}`
}

// Drawing
/** One Tabler icon placed at (x, y), `size` px square. */
function glyph(name, colour, { x = 0, y = 0, size = 24, filled = false, stroke = 2, opacity = 1 } = {}) {
  const file = join(tabler, filled ? 'filled' : 'outline', `${name}.svg`)
  if (!existsSync(file)) throw new Error(`no ${filled ? 'filled' : 'outline'} icon "${name}" in @tabler/icons`)
  const inner = readFileSync(file, 'utf8')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
  const paint = filled
    ? `fill="${colour}"`
    : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" opacity="${opacity}" ${paint}>${inner.replaceAll('currentColor', colour)}</svg>`
}
/** An icon of `scale` × the shorter side, centred in a w × h box. */
function centred(name, colour, w, h, scale, opts = {}) {
  const size = Math.min(w, h) * scale
  return glyph(name, colour, { ...opts, size, x: (w - size) / 2, y: (h - size) / 2 })
}
/** A picture drawn on a w × h plane; `scale` 2 writes it at twice that many pixels (pictures with words). */
const doc = (w, h, body, scale = 1) => ({
  w: w * scale,
  h: h * scale,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
})
const gradient = (id, from, to, [x2, y2] = [1, 1]) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
// Pictures with words run their gradients downwards: each row is one colour, and the PNG stays small.
const DOWN = [0, 1]

/** A bare icon: tab bars, arrows, row icons. */
const icon = (name, colour, size, opts = {}) =>
  doc(size, size, centred(name, colour, size, size, opts.scale ?? 1, opts))
/** A white icon on a coloured disc: entry tiles, badges, notice types. */
const disc = (name, bg, size, opts = {}) =>
  doc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${centred(name, opts.fg ?? WHITE, size, size, opts.scale ?? 0.54, opts)}`,
  )
/** An icon on a flat card: placeholders and fallbacks. */
const card = (name, bg, fg, w, h, scale = 0.4, opts = {}) =>
  doc(w, h, `<rect width="${w}" height="${h}" fill="${bg}"/>${centred(name, fg, w, h, scale, opts)}`)
/** An empty-state picture: the icon on a light disc of the brand colour. */
const empty = (name, size = 200) =>
  doc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.46}" fill="${tint(orange, 0.9)}"/>${centred(name, orange, size, size, 0.52, { stroke: 1.75 })}`,
  )
/** A poster or banner: a gradient band with a large, light icon at the right. */
function band(name, from, to, w, h, { radius = 0, opacity = 0.9 } = {}) {
  const size = h * 0.62
  return doc(
    w,
    h,
    `${gradient('g', from, to)}<rect width="${w}" height="${h}" rx="${radius}" fill="url(#g)"/>` +
      glyph(name, WHITE, { size, x: w - size - h * 0.28, y: (h - size) / 2, opacity, stroke: 1.5 }),
  )
}
/** The ticked box: a white tick on a brand disc. */
const ticked = (size) => disc('check', orange, size, { scale: 0.62, stroke: 3 })
/** Demo goods: a disc or a square on a light card. */
function goods(w, h, colour, square) {
  const r = Math.min(w, h) * 0.28
  const shape = square
    ? `<rect x="${w / 2 - r}" y="${h / 2 - r}" width="${2 * r}" height="${2 * r}" rx="${r * 0.2}" fill="${colour}"/>`
    : `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${colour}"/>`
  return doc(w, h, `<rect width="${w}" height="${h}" fill="#f7f7f7"/>${shape}`)
}

// Words
const escape = (s) => s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
/**
 * A line of text whose middle sits at height `cy` (the CJK face's ink lies about 0.36 em above the
 * baseline's centre). `anchor` start, middle or end places it from `x`.
 */
function words(text, x, cy, size, fill, { bold = false, anchor = 'middle', opacity = 1, spacing = 0 } = {}) {
  return (
    `<text x="${x}" y="${(cy + size * 0.36).toFixed(2)}" font-family="${FONT}" font-size="${size}" font-weight="${bold ? 700 : 400}"` +
    ` text-anchor="${anchor}" letter-spacing="${spacing}" fill="${fill}" opacity="${opacity}">${escape(text)}</text>`
  )
}
/** Rough width of a line: CJK characters are square, Latin letters and figures about half that. */
const measure = (text, size) => [...text].reduce((n, ch) => n + (/[\u2E80-\uFFEF]/.test(ch) ? 1 : 0.56), 0) * size
/** A pill-shaped button with its word in the middle. */
function button(text, x, y, w, h, { from, to, fg, size = h * 0.46 }) {
  return (
    `${gradient(`b${x}${y}`, from, to, DOWN)}<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="url(#b${x}${y})"/>` +
    words(text, x + w / 2, y + h / 2, size, fg, { bold: true, spacing: size * 0.12 })
  )
}
/** Light rings and dots that fill a band's corners. */
const bubbles = (w, h) =>
  `<circle cx="${w * 0.9}" cy="${h * 0.12}" r="${h * 0.5}" fill="#ffffff" opacity="0.12"/>` +
  `<circle cx="${w * 0.06}" cy="${h * 0.98}" r="${h * 0.42}" fill="#ffffff" opacity="0.1"/>` +
  `<circle cx="${w * 0.62}" cy="${h * 0.86}" r="${h * 0.07}" fill="#ffffff" opacity="0.18"/>`
/**
 * A banner with its lines: a gradient band, the title and a second line at the left, an optional
 * button under them, and a large light icon at the right.
 */
function banner(name, from, to, w, h, { title, line, cta, radius = 0, dark = false, scale = 2 } = {}) {
  const fg = dark ? DARK : WHITE
  const size = h * 0.6
  const left = h * 0.2
  const titleSize = Math.min(h * 0.24, (w * 0.6) / Math.max(1, measure(title, 1)))
  const lineSize = Math.min(h * 0.12, (w * 0.6) / Math.max(1, measure(line ?? '', 1)))
  const top = cta ? h * 0.3 : h * 0.38
  let body =
    `${gradient('g', from, to, DOWN)}<rect width="${w}" height="${h}" rx="${radius}" fill="url(#g)"/>` +
    `<g clip-path="url(#c)"><clipPath id="c"><rect width="${w}" height="${h}" rx="${radius}"/></clipPath>${bubbles(w, h)}</g>` +
    glyph(name, fg, { size, x: w - size - h * 0.2, y: (h - size) / 2, opacity: 0.85, stroke: 1.5 }) +
    words(title, left, top, titleSize, fg, { bold: true, anchor: 'start', spacing: titleSize * 0.04 })
  if (line)
    body += words(line, left, top + titleSize * 0.62 + lineSize * 0.9, lineSize, fg, { anchor: 'start', opacity: 0.92 })
  if (cta) {
    const ch = h * 0.17
    const cw = measure(cta, ch * 0.56) + ch * 1.4
    body += button(cta, left, h * 0.66, cw, ch, {
      from: WHITE,
      to: '#fff3e0',
      fg: dark ? orange : from,
      size: ch * 0.56,
    })
  }
  return doc(w, h, body, scale)
}
/** A pill-shaped tag that reads `text`, a white icon at its left. */
function label(name, bg, w, h, text, { arrow = false } = {}) {
  const icon = h * 0.56
  const x = h * 0.3
  const room = w - x - icon - h * (arrow ? 0.9 : 0.4)
  const size = Math.min(h * 0.5, room / measure(text, 1))
  const cx = x + icon + h * 0.1 + room / 2
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${bg}"/>${glyph(name, WHITE, { size: icon, x, y: (h - icon) / 2, stroke: 2.2 })}` +
      words(text, cx, h / 2, size, WHITE, { bold: true }) +
      (arrow ? glyph('chevron-right', WHITE, { size: h * 0.5, x: w - h * 0.78, y: h * 0.25, stroke: 3 }) : ''),
    2,
  )
}
/** A heading band: the title between two short rules, with a small icon before it. */
function titled(name, bg, fg, w, h, title) {
  const size = h * 0.42
  const tw = measure(title, size)
  const y = h / 2
  const icon = size * 1.05
  const half = (tw + icon + size * 0.3) / 2
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/><path d="M${w / 2 - half - size * 3.2} ${y}H${w / 2 - half - size * 0.7}M${w / 2 + half + size * 0.7} ${y}H${w / 2 + half + size * 3.2}" stroke="${fg}" stroke-width="2" stroke-linecap="round" opacity="0.6"/>` +
      glyph(name, fg, { size: icon, x: w / 2 - half, y: y - icon / 2, filled: true }) +
      words(title, w / 2 - half + icon + size * 0.3, y, size, fg, {
        bold: true,
        anchor: 'start',
        spacing: size * 0.08,
      }),
    2,
  )
}
/** Small sparkles strewn over a picture, at fixed places so that the picture stays the same. */
const sparkles = (spots, colour, opacity = 0.9) =>
  spots
    .map(([x, y, s]) => glyph('sparkles', colour, { x: x - s / 2, y: y - s / 2, size: s, filled: true, opacity }))
    .join('')

/**
 * The lottery centre's win pop-up, 560 × 720: "恭喜中奖" over a round frame for the prize picture,
 * "去领奖" and a close mark. The pop-up lays its prize picture, name and tap areas over these
 * places (src/features/win-alert): change them together.
 */
function lotteryWin() {
  const w = 560
  const h = 720
  return doc(
    w,
    h,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f2453d"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="36" fill="url(#p)"/>` +
      [220, 190, 160].map((r) => `<circle cx="280" cy="300" r="${r}" fill="#fff3c4" fill-opacity="0.12"/>`).join('') +
      sparkles(
        [
          [92, 96, 34],
          [470, 128, 26],
          [70, 330, 22],
          [496, 400, 30],
          [110, 470, 18],
        ],
        '#ffe27a',
      ) +
      words('恭喜中奖', 280, 96, 60, '#fff6d6', { bold: true, spacing: 6 }) +
      words('好运降临，奖品等您来领', 280, 156, 26, WHITE, { opacity: 0.92 }) +
      `<circle cx="280" cy="300" r="122" fill="${WHITE}" stroke="#ffd34f" stroke-width="8"/>` +
      button('去领奖', 140, 520, 280, 88, { from: '#ffe27a', to: gold, fg: '#b3261e', size: 40 }) +
      words('奖品已存入「中奖商品」', 280, 662, 24, WHITE, { opacity: 0.85 }) +
      `<circle cx="516" cy="44" r="24" fill="#000000" fill-opacity="0.18" stroke="${WHITE}" stroke-width="3"/>` +
      `<path d="M507 35L525 53M525 35L507 53" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
  )
}
/**
 * The mall home's win pop-up on a 280 × 320 plane (written at twice that): "恭喜中奖", a frame for
 * the prize picture, room for its name and "去领奖". The pop-up lays the picture, name and tap area
 * over these places (src/features/win-alert): change them together.
 */
function mallWin() {
  const w = 280
  const h = 320
  return doc(
    w,
    h,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1d0"/><stop offset="1" stop-color="#ffe3b8"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="18" fill="url(#p)"/>` +
      glyph('confetti', orange, { size: 26, x: 40, y: 16 }) +
      `<g transform="translate(240 16) scale(-1 1)">${glyph('confetti', orange, { size: 26 })}</g>` +
      words('恭喜中奖', 140, 30, 28, '#e8392f', { bold: true, spacing: 3 }) +
      `<rect x="70" y="55" width="140" height="140" rx="12" fill="${WHITE}" stroke="#ffd9a0" stroke-width="2"/>` +
      button('去领奖', 75, 236, 130, 40, { from: '#ff5a36', to: '#e8392f', fg: WHITE, size: 19 }) +
      words('奖品已存入「中奖商品」', 140, 298, 12, '#a0683a'),
    2,
  )
}

// What each path shows
const pictures = {}
const add = (path, picture) => {
  pictures[path] = picture
}
/** A tab's two pictures: outline in the bar's colour, filled in the brand colour once selected. */
function tabPair(base, name, off, { filledOn = true } = {}) {
  add(`${base}.png`, icon(name, off, 96, { scale: 0.9 }))
  add(`${base}_active.png`, icon(name, orange, 96, { scale: 0.9, filled: filledOn }))
}

// The app's tab bar.
tabPair('tabbar/home', 'home', tab)
tabPair('tabbar/sort', 'category', tab)
tabPair('tabbar/shopcar', 'shopping-cart', tab)
tabPair('tabbar/me', 'user', tab)
// The lottery centre's tab bar.
tabPair('choujiang/home', 'gift', centreTab)
tabPair('choujiang/all_prd', 'layout-grid', centreTab)
tabPair('choujiang/new', 'trophy', centreTab)
tabPair('choujiang/xinyuandan', 'heart', centreTab)
tabPair('choujiang/me', 'user', centreTab)

// Entry tiles: the mall home's four and the lottery home's four.
add('home/tab1.png', disc('compass', orange, 96))
add('home/tab2.png', disc('discount', price, 96))
add('home/tab3.png', disc('diamond', purple, 96))
add('home/tab4.png', disc('gift', gold, 96))
add('choujiang/index/tab1.png', disc('book', orange, 96))
add('choujiang/index/tab2.png', disc('swords', pink, 96))
add('choujiang/index/tab3.png', disc('chart-line', purple, 96))
add('choujiang/index/tab4.png', disc('box', gold, 96))

// The lottery screens' icons and badges.
add('choujiang/index/location.png', icon('map-pin', orange, 64))
add('choujiang/index/lucking.png', icon('hourglass', orange, 64))
add('choujiang/index/title.png', icon('flame', orange, 64))
add('choujiang/index/timer.png', icon('clock', orange, 64))
add('choujiang/tick.png', ticked(64))
add('choujiang/shopcar.png', disc('shopping-cart-plus', orange, 64))
add('choujiang/mark.png', disc('hourglass', orange, 80))
add('choujiang/huojiangzhe.png', disc('crown', gold, 120))
add('choujiang/udarrow.png', icon('arrows-up-down', orange, 96))
add('choujiang/banner.png', card('photo', '#f5f5f5', '#cccccc', 150, 150))
add('choujiang/index/zhongjiang.png', lotteryWin())
add(
  'choujiang/xianchou.png',
  banner('hourglass', DEEP, '#ff8a1f', 375, 150, {
    title: '限量抽奖专区',
    line: '好物限量开抽，先到先得',
    cta: '参与抽奖',
  }),
)
add('choujiang/lottery/bar01.png', disc('clipboard-list', orange, 96))
add('choujiang/lottery/bar02.png', disc('trophy', gold, 96))
add('choujiang/lottery/bar03.png', disc('camera', pink, 96))
add(
  'me/lottery.png',
  doc(
    100,
    100,
    `<g transform="rotate(-15 50 50)"><circle cx="50" cy="50" r="44" fill="none" stroke="${price}" stroke-width="5"/>${centred('award', price, 100, 100, 0.5)}</g>`,
  ),
)

// The me tab's order shortcuts. The my-lottery tab shows order1, order4 and order2 as "抽奖记录",
// "中奖商品" and "我的晒单", so each of those three is drawn to read for both screens.
add('me/order1.png', icon('clipboard-list', orange, 96))
add('me/order2.png', icon('file-text', orange, 96))
add('me/order3.png', icon('truck-loading', orange, 96))
add('me/order4.png', icon('package', orange, 96))
add('me/order5.png', icon('receipt-refund', orange, 96))
// Agent and wallet rows.
add('me/proxy/list3.png', icon('package', orange, 64))
add('me/proxy/list4.png', icon('wallet', orange, 64))
add('me/proxy/list5.png', icon('cash-banknote', orange, 64))
add('me/wallet.png', icon('wallet', orange, 96))
add('me/trans.png', icon('arrows-exchange', orange, 96))

// Controls: close, arrows, boxes, bullets, edit.
add('me/close.png', icon('x', GREY, 96))
add('img/close.png', icon('x', GREY, 96))
add('img/rightjiantou.png', icon('chevron-right', GREY, 64))
add(
  'img/back.png',
  doc(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000000" fill-opacity="0.3"/>${centred('chevron-left', WHITE, 64, 64, 0.6)}`,
  ),
)
add('images/select.png', ticked(64))
add('images/selected.png', ticked(64))
add(
  'images/unselect.png',
  doc(64, 64, '<circle cx="32" cy="32" r="29" fill="none" stroke="#bbbbbb" stroke-width="5"/>'),
)
add('images/circle.png', icon('point', orange, 64, { filled: true }))
add('images/mall/my/icon_addr_edit.png', icon('edit', GREY, 96))
add('sort/price-arrow-top.png', icon('caret-up', price, 96, { filled: true }))
add('sort/price-arrow-bottom.png', icon('caret-down', price, 96, { filled: true }))
add('sort/category.png', icon('category', DARK, 96))
add('icon/icon_rb_cart_normal.png', icon('shopping-cart', '#666666', 96))
add('order/address.png', icon('map-pin', orange, 96))
add('order/transport.png', icon('truck-delivery', orange, 96))

// The app's own picture and logo; the default avatar.
add(
  'icon.png',
  doc(96, 96, `<rect width="96" height="96" rx="22" fill="${orange}"/>${centred('shopping-bag', WHITE, 96, 96, 0.6)}`),
)
add('icon/logo.png', disc('shopping-bag', orange, 80, { scale: 0.58 }))
add('images/my/mine_def_touxiang_3x.png', disc('user', '#eeeeee', 120, { fg: '#bbbbbb' }))

// Notice types, share targets, pay type fallback, payment success.
add('icon/x.png', disc('bell', orange, 80))
add('icon/w.png', disc('truck-delivery', gold, 80))
add('icon/p.png', disc('camera', pink, 80))
add('icon/c.png', disc('gift', purple, 80))
add('icon/icon_wx_invite.png', disc('brand-wechat', orange, 80))
add('icon/icon_qq_invite.png', disc('brand-qq', gold, 80))
add('icon/icon_link_invite.png', disc('link', purple, 80))
add('icon/icon_qr_invite.png', disc('qrcode', pink, 80))
add('pay/web.png', disc('world', gold, 120))
add('images/mall/img_recharge_success.png', ticked(200))

// Empty states and fallbacks.
add('shopcart/empty.png', empty('shopping-cart-off'))
add('me/dizhi.png', empty('map-pin-off'))
add('icon/img_invite_record_empty.png', empty('user-plus'))
add('home/xiexiecanyu.png', empty('mood-smile', 180))
add('home/loadfail.png', card('photo-off', '#eeeeee', '#bbbbbb', 120, 120))
add('images/mall/category/1.jpg', card('photo', '#f5f5f5', '#cccccc', 284, 332))
add('images/mall/category/11.jpg', card('photo', '#f5f5f5', '#cccccc', 340, 340))
// The order list's goods without a picture: product/3.jpg, 4.jpg and on, by the goods line's position.
for (let n = 3; n <= 12; n++) add(`images/mall/product/${n}.jpg`, card('photo', '#f5f5f5', '#cccccc', 200, 200))

// The mall home's fixed pictures: fallbacks, posters, tags, headings, pop-ups.
add(
  'home/banner.png',
  banner('shopping-bag', DEEP, '#ff8a1f', 375, 150, { title: '精选好物', line: '品质好货，购物还送抽奖机会' }),
)
add('home/zl3.png', card('category', tint(orange, 0.88), orange, 180, 120, 0.5))
add(
  'home/yqhy.png',
  banner('user-plus', DEEP, '#ff8a1f', 300, 90, {
    title: '邀请好友 赚服务费',
    line: '好友购物下单，您得奖励服务费',
    cta: '立即邀请',
    radius: 12,
  }),
)
add(
  'home/chaozhitejia.png',
  banner('discount', '#e8392f', '#ff6b6b', 375, 150, { title: '超值特价', line: '精选好物限时低价，天天有惊喜' }),
)
// Shown 750 × 260 layout units.
add(
  'home/zhubao.png',
  banner('diamond', purple, '#a55eea', 375, 130, { title: '首饰精选', line: '购买即送抽奖积分，好礼抽不停' }),
)
add('home/hotsale.png', band('flame', gold, orange, 375, 200))
add('home/mobile.png', card('device-mobile', tint(orange, 0.9), orange, 200, 200, 0.6, { stroke: 1.5 }))
// The lottery block: the card's title and foot, the upper cell's title (the issue about to be
// drawn) and the lower cell's title and line (the issue drawn last).
add('home/choujiang-tag1.png', label('gift', price, 160, 48, '购物抽奖'))
add('home/choujiang-tag3.png', label('ticket', DEEP, 200, 60, '买好物送抽奖', { arrow: true }))
add('home/choujiang-new.png', label('clock', DEEP, 160, 48, '即将开奖'))
add('home/choujiang-tag2.png', label('trophy', pink, 160, 48, '最新揭晓'))
add('home/jijiang.png', label('crown', purple, 160, 48, '幸运儿诞生'))
add('home/goods-tag.png', doc(160, 40, `<rect width="160" height="40" rx="20" fill="${tint(orange, 0.2)}"/>`))
// The mall home shows its heading 750 × 80 layout units; the cart tab at the picture's own shape.
add('home/tuijian.png', titled('thumb-up', '#fff8ee', '#e08a00', 375, 40, '为你推荐'))
add('home/topproduct.png', titled('thumb-up', '#fff8ee', '#e08a00', 375, 50, '猜你喜欢'))
// The red envelope, shown 500 × 463 layout units: a tap on it opens the gift.
add(
  'home/redbag.png',
  doc(
    250,
    232,
    `<rect x="20" width="210" height="232" rx="20" fill="#e8392f"/><path d="M20 70Q125 126 230 70V20Q230 0 210 0H40Q20 0 20 20Z" fill="#f25a4a"/>` +
      words('新人红包', 125, 36, 26, '#ffe08a', { bold: true, spacing: 2 }) +
      `<circle cx="125" cy="110" r="34" fill="#ffd34f" stroke="#f5b81c" stroke-width="3"/>` +
      words('开', 125, 110, 32, '#c8281e', { bold: true }) +
      words('购物抽奖机会等你拿', 125, 186, 15, '#ffe6c4'),
    2,
  ),
)
add('home/luckalert.png', mallWin())

// The golden-egg screen.
add('eggs/bg.png', doc(375, 812, `${gradient('g', purple, pink)}<rect width="375" height="812" fill="url(#g)"/>`))
// The blind-box header; its lowest 20 units lie under the "我的奖品" plate.
add(
  'eggs/top.png',
  doc(
    375,
    301,
    `${gradient('g', '#ff6a1a', '#d9321f', DOWN)}<rect width="375" height="301" fill="url(#g)"/>${bubbles(375, 301)}` +
      sparkles(
        [
          [44, 70, 22],
          [330, 58, 18],
          [300, 150, 14],
          [70, 190, 14],
        ],
        WHITE,
        0.8,
      ) +
      words('幸运砸金蛋', 187.5, 96, 46, WHITE, { bold: true, spacing: 4 }) +
      words('拆盲盒 · 赢好礼', 187.5, 146, 20, '#fff6d6', { spacing: 3 }) +
      glyph('egg', '#fff1b0', { size: 64, x: 84, y: 170, filled: true }) +
      glyph('gift', WHITE, { size: 72, x: 151.5, y: 162, stroke: 1.6 }) +
      glyph('egg-cracked', '#fff1b0', { size: 64, x: 227, y: 170, filled: true }) +
      `<rect x="67.5" y="244" width="240" height="26" rx="13" fill="#ffffff" fill-opacity="0.25"/>` +
      words('抽奖满500次，即可获得一次拆盲盒的机会', 187.5, 257, 11.5, WHITE),
    2,
  ),
)
add(
  'eggs/box.png',
  doc(
    345,
    345,
    `<rect x="4" y="4" width="337" height="337" rx="24" fill="${tint(gold, 0.7)}" stroke="${gold}" stroke-width="8"/>`,
  ),
)
add('eggs/egg.png', icon('egg', gold, 180, { filled: true, scale: 0.9 }))
add('eggs/openegg.png', icon('egg-cracked', gold, 180, { filled: true, scale: 0.9 }))

// Demo pictures of the stand-in backend: goods, banners, categories, promotions, details, notes.
const demo = [
  '#ff6b6b',
  '#feca57',
  '#48dbfb',
  '#1dd1a1',
  '#5f27cd',
  '#ff9ff3',
  '#54a0ff',
  '#00d2d3',
  '#ee5253',
  '#10ac84',
  '#f368e0',
  '#ff9f43',
  '#576574',
  '#c8d6e5',
  '#222f3e',
  '#01a3a4',
]
demo.forEach((c, i) => add(`mock/mall/goods-${i + 1}.png`, goods(200, 200, c, i % 2 === 1)))
demo.slice(0, 6).forEach((c, i) => add(`mock/mall/detail-${i + 1}.png`, goods(375, 300, c, i % 2 === 0)))
;[
  ['gift', DEEP, '#ff9f43', '购物抽奖 赢大奖', '买好物送抽奖机会，满员即开奖', '去抽奖'],
  ['diamond', '#1c6fd1', '#54a0ff', '首饰上新', '925银饰 精致百搭', '去看看'],
  ['horse-toy', '#0e8f69', '#1dd1a1', '母婴玩具', '陪伴成长，好玩不贵', '去看看'],
].forEach(([name, from, to, title, line, cta], i) =>
  add(`mock/mall/banner-${i + 1}.png`, banner(name, from, to, 375, 150, { title, line, cta })),
)
// The lottery home's banners.
;[
  ['gift', '#d9480f', pink, '购物抽奖 好运连连', '购物送积分，一积分参与一次'],
  ['shield-check', '#e8392f', '#ff7a2c', '满员即开奖', '100%公平公正 · 100%正品保障'],
  ['camera', purple, '#a55eea', '中奖晒单 分享好运', '晒出你的好礼，让好运传递'],
].forEach(([name, from, to, title, line], i) =>
  add(`mock/lottery/banner${i + 1}.png`, banner(name, from, to, 375, 150, { title, line })),
)
;[
  'device-mobile',
  'device-tv',
  'diamond',
  'perfume',
  'cookie',
  'horse-toy',
  'layout-grid',
  'shirt',
  'sofa',
  'gift',
].forEach((name, i) => add(`mock/mall/cat-${i + 1}.png`, disc(name, demo[i], 80)))
;['device-mobile', 'device-tv', 'perfume', 'cookie'].forEach((name, i) =>
  add(
    `mock/mall/promo-${i + 1}.png`,
    card(name, '#fff8ee', ['#ffb22c', '#ff6b6b', '#48dbfb', '#1dd1a1'][i], 180, 120, 0.55),
  ),
)
add('mock/mall/xuzhi.png', band('info-circle', '#fffaf0', gold, 375, 160, { opacity: 1 }))
add('mock/mall/gouquan.png', band('ticket', '#fff3e0', '#ff9f43', 375, 120, { opacity: 1 }))
// The stand-in backend's pay types.
add('mock/pay/alipay.png', disc('brand-alipay', '#1677ff', 60))
add('mock/pay/balance.png', disc('wallet', gold, 60))
add('mock/pay/web.png', disc('world', '#5ac725', 60))

// Rendering
const check = process.argv.includes('--check')
const lost = fontFiles.filter((f) => !existsSync(f))
if (lost.length) {
  console.error(`The pictures with words need Noto Sans CJK (fonts-noto-cjk); missing:\n  ${lost.join('\n  ')}`)
  process.exit(1)
}
const stale = []
for (const [path, { w, svg }] of Object.entries(pictures)) {
  const font = svg.includes('<text') ? { fontFiles, defaultFontFamily: FONT } : {}
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: w }, font: { loadSystemFonts: false, ...font } })
    .render()
    .asPng()
  const file = join(out, path)
  if (check) {
    if (!existsSync(file) || !readFileSync(file).equals(png)) stale.push(path)
    continue
  }
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
if (check && stale.length) {
  console.error(
    `These pictures differ from what scripts/pictures.mjs draws (run it and commit the result):\n  ${stale.join('\n  ')}`,
  )
  process.exit(1)
}
console.log(`${Object.keys(pictures).length} pictures ${check ? 'match' : 'written'}`)
