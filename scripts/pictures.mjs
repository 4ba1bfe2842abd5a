// Draws the app's own pictures under public/static/ as PNGs: every icon and entry picture that the
// screens show by path, from the Tabler icon set (@tabler/icons, MIT) in the colours of
// src/app/palette.css, plus the simple placeholders, posters and demo pictures of the stand-in backend.
//
//   node scripts/pictures.mjs           writes them (the outputs are committed: the screens load them)
//   node scripts/pictures.mjs --check   exits 1 when a committed picture differs from what this draws
//
// Pictures under public/static/ that are not listed here are plain files of their own.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'static')
const tabler = join(root, 'node_modules', '@tabler', 'icons', 'icons')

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
const doc = (w, h, body) => ({
  w,
  h,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
})
const gradient = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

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
/** A pill-shaped tag with a white icon at its left (the screens write their text beside or over it). */
function tag(name, bg, w, h) {
  const size = h * 0.64
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${bg}"/>${glyph(name, WHITE, { size, x: h * 0.3, y: (h - size) / 2 })}`,
  )
}
/** A light heading band: the icon between two rules. */
function heading(name, bg, fg, w, h) {
  const size = h * 0.56
  const y = h / 2
  return doc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/><path d="M${w * 0.2} ${y}H${w / 2 - size}M${w / 2 + size} ${y}H${w * 0.8}" stroke="${fg}" stroke-width="2" stroke-linecap="round"/>` +
      glyph(name, fg, { size, x: (w - size) / 2, y: (h - size) / 2 }),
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
add('choujiang/xianchou.png', band('hourglass', gold, orange, 375, 150))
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
add('home/banner.png', band('shopping-bag', gold, orange, 375, 150))
add('home/zl3.png', card('category', tint(orange, 0.88), orange, 180, 120, 0.5))
add('home/yqhy.png', band('user-plus', gold, orange, 300, 90, { radius: 12 }))
add('home/chaozhitejia.png', band('discount', '#ff6b6b', price, 375, 150))
add('home/zhubao.png', band('diamond', '#a55eea', purple, 375, 150))
add('home/hotsale.png', band('flame', gold, orange, 375, 200))
add('home/mobile.png', card('device-mobile', tint(orange, 0.9), orange, 200, 200, 0.6, { stroke: 1.5 }))
add('home/choujiang-tag1.png', tag('gift', price, 160, 48))
add('home/choujiang-tag2.png', tag('trophy', pink, 160, 48))
add('home/choujiang-tag3.png', tag('ticket', gold, 200, 60))
add('home/choujiang-new.png', tag('sparkles', orange, 160, 48))
add('home/jijiang.png', tag('hourglass', purple, 160, 48))
add('home/goods-tag.png', doc(160, 40, `<rect width="160" height="40" rx="20" fill="${tint(orange, 0.2)}"/>`))
add('home/tuijian.png', heading('thumb-up', '#fff8ee', gold, 375, 50))
add('home/topproduct.png', heading('thumb-up', '#fff8ee', gold, 375, 50))
add(
  'home/redbag.png',
  doc(
    240,
    320,
    `<rect width="240" height="320" rx="24" fill="#e8392f"/><circle cx="120" cy="150" r="56" fill="#ffd34f"/>${glyph('gift', '#e8392f', { size: 64, x: 88, y: 118 })}`,
  ),
)
add(
  'home/luckalert.png',
  doc(
    280,
    320,
    `<rect width="280" height="320" rx="24" fill="#fff1d0"/>${glyph('confetti', orange, { size: 56, x: 112, y: 16 })}`,
  ),
)

// The golden-egg screen.
add('eggs/bg.png', doc(375, 812, `${gradient('g', purple, pink)}<rect width="375" height="812" fill="url(#g)"/>`))
add('eggs/top.png', band('egg', gold, orange, 375, 301, { opacity: 0.6 }))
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
  ['gift', '#ff9f43'],
  ['discount', '#54a0ff'],
  ['sparkles', '#1dd1a1'],
].forEach(([name, c], i) => add(`mock/mall/banner-${i + 1}.png`, band(name, c, tint(c, 0.35), 375, 150)))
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
const stale = []
for (const [path, { w, svg }] of Object.entries(pictures)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: w }, font: { loadSystemFonts: false } }).render().asPng()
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
