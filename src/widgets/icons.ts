import type { AndroidSymbol, SFSymbol, SymbolWeight } from 'expo-symbols';
import type { StyleProp, ViewStyle } from 'react-native';

type IconGlyphs = {
  ios: SFSymbol;
  /** Material Symbols name, for reference and for regenerating the web fonts' subsets. */
  material: AndroidSymbol;
  /** Its code point in the Material Symbols fonts, drawn as text on Android and the web. */
  glyph: number;
  /**
   * The Material font draws outlines by default, so glyphs that are solid on iOS
   * take the filled font; otherwise star and star_border would look the same.
   */
  filled?: true;
};

/**
 * The icon table. Android and the web draw the glyph by its code point, so the web fonts can be
 * cut down to these glyphs (scripts/subset-fonts.py reads the `glyph` fields of this file).
 */
export const ICONS = {
  home: { ios: 'house.fill', material: 'home', glyph: 0xe88a, filled: true },
  search: { ios: 'magnifyingglass', material: 'search', glyph: 0xe8b6 },
  shelf: { ios: 'books.vertical.fill', material: 'shelves', glyph: 0xf86e, filled: true },
  more: { ios: 'ellipsis.circle', material: 'more_horiz', glyph: 0xe5d3 },
  heart: { ios: 'heart', material: 'favorite_border', glyph: 0xe87e },
  heartFill: { ios: 'heart.fill', material: 'favorite', glyph: 0xe87d, filled: true },
  bookmark: { ios: 'bookmark', material: 'bookmark', glyph: 0xe866 },
  bookmarkFill: { ios: 'bookmark.fill', material: 'bookmark_added', glyph: 0xe599, filled: true },
  history: { ios: 'clock.arrow.circlepath', material: 'history', glyph: 0xe889 },
  share: { ios: 'square.and.arrow.up', material: 'share', glyph: 0xe80d },
  play: { ios: 'play.fill', material: 'play_arrow', glyph: 0xe037, filled: true },
  gamepad: { ios: 'gamecontroller.fill', material: 'sports_esports', glyph: 0xea28, filled: true },
  film: { ios: 'film.fill', material: 'movie', glyph: 0xe02c, filled: true },
  software: { ios: 'desktopcomputer', material: 'computer', glyph: 0xe30a },
  podcast: { ios: 'mic.fill', material: 'mic', glyph: 0xe029, filled: true },
  tv: { ios: 'play.tv.fill', material: 'live_tv', glyph: 0xe639, filled: true },
  article: { ios: 'newspaper.fill', material: 'newspaper', glyph: 0xeb81, filled: true },
  forum: { ios: 'bubble.left.and.bubble.right.fill', material: 'forum', glyph: 0xe0bf, filled: true },
  donate: { ios: 'gift.fill', material: 'volunteer_activism', glyph: 0xea70, filled: true },
  flag: { ios: 'flag.fill', material: 'flag', glyph: 0xe153, filled: true },
  mail: { ios: 'envelope.fill', material: 'mail', glyph: 0xe158, filled: true },
  dice: { ios: 'dice.fill', material: 'casino', glyph: 0xeb40, filled: true },
  close: { ios: 'xmark', material: 'close', glyph: 0xe5cd },
  back: { ios: 'chevron.left', material: 'arrow_back', glyph: 0xe5c4 },
  chevron: { ios: 'chevron.right', material: 'chevron_right', glyph: 0xe5cc },
  chevronDown: { ios: 'chevron.down', material: 'expand_more', glyph: 0xe5cf },
  send: { ios: 'paperplane.fill', material: 'send', glyph: 0xe163, filled: true },
  like: { ios: 'hand.thumbsup', material: 'thumb_up', glyph: 0xe8dc },
  reply: { ios: 'arrowshape.turn.up.left', material: 'reply', glyph: 0xe15e },
  likeFill: { ios: 'hand.thumbsup.fill', material: 'thumb_up', glyph: 0xe8dc, filled: true },
  trash: { ios: 'trash', material: 'delete', glyph: 0xe872 },
  star: { ios: 'star.fill', material: 'star', glyph: 0xe838, filled: true },
  starEmpty: { ios: 'star', material: 'star_border', glyph: 0xe83a },
  chat: { ios: 'bubble.left.fill', material: 'chat_bubble', glyph: 0xe0ca, filled: true },
  listAdd: { ios: 'text.badge.plus', material: 'playlist_add', glyph: 0xe03b },
  plus: { ios: 'plus', material: 'add', glyph: 0xe145 },
  check: { ios: 'checkmark', material: 'check', glyph: 0xe5ca },
  checkCircle: { ios: 'checkmark.circle.fill', material: 'check_circle', glyph: 0xe86c, filled: true },
  box: { ios: 'shippingbox.fill', material: 'inventory_2', glyph: 0xe1a1, filled: true },
  trophy: { ios: 'trophy.fill', material: 'emoji_events', glyph: 0xea23, filled: true },
  sparkles: { ios: 'sparkles', material: 'auto_awesome', glyph: 0xe65f },
  external: { ios: 'arrow.up.right.square', material: 'open_in_new', glyph: 0xe89e },
  download: { ios: 'arrow.down.circle', material: 'download', glyph: 0xf090 },
  globe: { ios: 'globe', material: 'public', glyph: 0xe80b },
  grid: { ios: 'square.grid.2x2.fill', material: 'grid_view', glyph: 0xe9b0, filled: true },
  filter: { ios: 'line.3.horizontal.decrease', material: 'tune', glyph: 0xe429 },
  sort: { ios: 'arrow.up.arrow.down', material: 'sort', glyph: 0xe164 },
  edit: { ios: 'pencil', material: 'edit', glyph: 0xe3c9 },
  info: { ios: 'info.circle', material: 'info', glyph: 0xe88e },
  lock: { ios: 'lock.fill', material: 'lock', glyph: 0xe897, filled: true },
  key: { ios: 'keyboard', material: 'keyboard', glyph: 0xe312 },
  bulb: { ios: 'lightbulb.fill', material: 'lightbulb', glyph: 0xe0f0, filled: true },
  book: { ios: 'book.fill', material: 'menu_book', glyph: 0xea19, filled: true },
  calendar: { ios: 'calendar', material: 'calendar_today', glyph: 0xe935 },
  clock: { ios: 'clock', material: 'schedule', glyph: 0xe8b5 },
  people: { ios: 'person.2.fill', material: 'group', glyph: 0xe7ef, filled: true },
  link: { ios: 'link', material: 'link', glyph: 0xe157 },
  bolt: { ios: 'bolt.fill', material: 'bolt', glyph: 0xea0b, filled: true },
} as const satisfies Record<string, IconGlyphs>;

export type IconName = keyof typeof ICONS;

export function isIconName(value: unknown): value is IconName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ICONS, value);
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  weight?: SymbolWeight;
  style?: StyleProp<ViewStyle>;
};
