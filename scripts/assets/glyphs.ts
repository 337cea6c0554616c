// Which drawing each icon-font name gets. Code points run from U+EA01 in this order;
// pages refer to the names, so the order must not change.
//
// outline: tabler outline icon, its strokes turned into filled outlines
// filled:  tabler filled icon
// brand:   simple-icons mark (by its export name)

export type GlyphSource =
  | { set: 'outline'; icon: string; strokeWidth?: number }
  | { set: 'filled'; icon: string }
  | { set: 'brand'; icon: 'siQq' | 'siWechat' }

/**
 * Leaving out strokeWidth still puts the key in the object, with the value undefined. Handed to
 * strokeToFill, undefined selects that function's default pen of 2 units, while the 1.25 of
 * thin-arrow-right gives a pen reaching 0.625 to either side of the line.
 */
const outline = (icon: string, strokeWidth?: number): GlyphSource => ({ set: 'outline', icon, strokeWidth })
/**
 * No stroke width here: a filled drawing already has area, so its shapes can be joined as they
 * are, without sweeping a pen along them.
 */
const filled = (icon: string): GlyphSource => ({ set: 'filled', icon })

/**
 * A glyph's place in the list is its offset from FIRST_CODE_POINT, so '0' at index 0 is U+EA01 and
 * 'cart' at index 16 is U+EA11. Add new names at the end: an insertion or removal higher up moves
 * each later glyph to another code point.
 */
export const GLYPHS: ReadonlyArray<readonly [name: string, source: GlyphSource]> = [
  ['0', outline('number-0')],
  ['1', outline('number-1')],
  ['2', outline('number-2')],
  ['3', outline('number-3')],
  ['4', outline('number-4')],
  ['5', outline('number-5')],
  ['6', outline('number-6')],
  ['7', outline('number-7')],
  ['8', outline('number-8')],
  ['9', outline('number-9')],
  ['QQ-', { set: 'brand', icon: 'siQq' }],
  ['account-fill', filled('user')],
  ['account', outline('user')],
  ['address', outline('map-pin')],
  ['book', outline('book')],
  ['card', outline('credit-card')],
  ['cart', outline('shopping-cart')],
  ['cart2', filled('shopping-cart')],
  ['cash', outline('cash-banknote')],
  ['circle', outline('circle')],
  ['coupon', outline('ticket')],
  ['cp-school', outline('school')],
  ['gear', outline('settings')],
  ['home-fill', filled('home')],
  ['home', outline('home')],
  ['huangguan', outline('crown')],
  ['huodong', outline('confetti')],
  ['lingquan', outline('gift-card')],
  ['menu', outline('menu-2')],
  ['micro-consult', outline('message-dots')],
  ['micro-logo', outline('building-store')],
  ['micro_live', outline('broadcast')],
  ['my-class-fill', filled('book-2')],
  ['my-class', outline('book-2')],
  ['new-cart', outline('shopping-cart-plus')],
  ['new-collection', outline('star')],
  ['new-consult', outline('headset')],
  ['notice', outline('bell')],
  ['person', outline('user-circle')],
  ['point', outline('coin')],
  ['privacy', outline('shield-lock')],
  ['qrcode', outline('qrcode')],
  ['refresh', outline('refresh')],
  ['right-arrow', outline('chevron-right')],
  ['thin-arrow-right', outline('arrow-right', 1.25)],
  ['user', outline('user-square-rounded')],
  ['wap-ms-tag', outline('bolt')],
  ['warning', outline('alert-triangle')],
  ['web-ms-tag', outline('tag')],
  ['wechat', { set: 'brand', icon: 'siWechat' }],
  ['wechat2', outline('brand-wechat')],
  ['xuexiqia', outline('id')],
  ['youhui', outline('rosette-discount')],
  ['zengpin', outline('gift')],
  ['zixun', outline('message-circle')],
]

/**
 * Lies in Unicode's private use area, so the icons do not take the place of real characters.
 * Changing it shifts the whole set.
 */
export const FIRST_CODE_POINT = 0xea01

// Tab-bar pictures: grey outline when idle, dark filled when selected.
export const TAB_ICONS: ReadonlyArray<readonly [file: string, icon: string]> = [
  ['account', 'calendar'],
  ['findClass', 'map'],
  ['find', 'discount'],
  ['user', 'user'],
]
/**
 * Goes with the outline drawing. The selected picture differs in shape as well as in colour, so an
 * icon listed in TAB_ICONS needs both an outline and a filled version.
 */
export const TAB_COLOR = '#bfbfbf'
export const TAB_ACTIVE_COLOR = '#515151'
export const TAB_SIZE = 81
