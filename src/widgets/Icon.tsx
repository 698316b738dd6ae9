import { MaterialSymbols_600SemiBold_Filled } from '@expo-google-fonts/material-symbols/600SemiBold_Filled';
import { SymbolView, type AndroidSymbol, type SFSymbol, type SymbolWeight } from 'expo-symbols';
import regular from 'expo-symbols/androidWeights/regular';
import semiBold from 'expo-symbols/androidWeights/semiBold';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme';

type IconGlyphs = {
  ios: SFSymbol;
  /** Material Symbols glyph, drawn from the font on Android and web. */
  material: AndroidSymbol;
  /**
   * The Material font draws outlines by default, so glyphs that are solid on iOS
   * take the filled font; otherwise star and star_border would look the same.
   */
  filled?: true;
};

export const ICONS = {
  home: { ios: 'house.fill', material: 'home', filled: true },
  search: { ios: 'magnifyingglass', material: 'search' },
  shelf: { ios: 'books.vertical.fill', material: 'shelves', filled: true },
  more: { ios: 'ellipsis.circle', material: 'more_horiz' },
  heart: { ios: 'heart', material: 'favorite_border' },
  heartFill: { ios: 'heart.fill', material: 'favorite', filled: true },
  bookmark: { ios: 'bookmark', material: 'bookmark' },
  bookmarkFill: { ios: 'bookmark.fill', material: 'bookmark_added', filled: true },
  history: { ios: 'clock.arrow.circlepath', material: 'history' },
  share: { ios: 'square.and.arrow.up', material: 'share' },
  play: { ios: 'play.fill', material: 'play_arrow', filled: true },
  gamepad: { ios: 'gamecontroller.fill', material: 'sports_esports', filled: true },
  film: { ios: 'film.fill', material: 'movie', filled: true },
  software: { ios: 'desktopcomputer', material: 'computer' },
  podcast: { ios: 'mic.fill', material: 'mic', filled: true },
  tv: { ios: 'play.tv.fill', material: 'live_tv', filled: true },
  article: { ios: 'newspaper.fill', material: 'newspaper', filled: true },
  forum: { ios: 'bubble.left.and.bubble.right.fill', material: 'forum', filled: true },
  donate: { ios: 'gift.fill', material: 'volunteer_activism', filled: true },
  flag: { ios: 'flag.fill', material: 'flag', filled: true },
  mail: { ios: 'envelope.fill', material: 'mail', filled: true },
  dice: { ios: 'dice.fill', material: 'casino', filled: true },
  close: { ios: 'xmark', material: 'close' },
  back: { ios: 'chevron.left', material: 'arrow_back' },
  chevron: { ios: 'chevron.right', material: 'chevron_right' },
  chevronDown: { ios: 'chevron.down', material: 'expand_more' },
  send: { ios: 'paperplane.fill', material: 'send', filled: true },
  like: { ios: 'hand.thumbsup', material: 'thumb_up' },
  reply: { ios: 'arrowshape.turn.up.left', material: 'reply' },
  likeFill: { ios: 'hand.thumbsup.fill', material: 'thumb_up', filled: true },
  trash: { ios: 'trash', material: 'delete' },
  star: { ios: 'star.fill', material: 'star', filled: true },
  starEmpty: { ios: 'star', material: 'star_border' },
  chat: { ios: 'bubble.left.fill', material: 'chat_bubble', filled: true },
  listAdd: { ios: 'text.badge.plus', material: 'playlist_add' },
  plus: { ios: 'plus', material: 'add' },
  check: { ios: 'checkmark', material: 'check' },
  checkCircle: { ios: 'checkmark.circle.fill', material: 'check_circle', filled: true },
  box: { ios: 'shippingbox.fill', material: 'inventory_2', filled: true },
  trophy: { ios: 'trophy.fill', material: 'emoji_events', filled: true },
  sparkles: { ios: 'sparkles', material: 'auto_awesome' },
  external: { ios: 'arrow.up.right.square', material: 'open_in_new' },
  download: { ios: 'arrow.down.circle', material: 'download' },
  globe: { ios: 'globe', material: 'public' },
  grid: { ios: 'square.grid.2x2.fill', material: 'grid_view', filled: true },
  filter: { ios: 'line.3.horizontal.decrease', material: 'tune' },
  sort: { ios: 'arrow.up.arrow.down', material: 'sort' },
  edit: { ios: 'pencil', material: 'edit' },
  info: { ios: 'info.circle', material: 'info' },
  lock: { ios: 'lock.fill', material: 'lock', filled: true },
  key: { ios: 'keyboard', material: 'keyboard' },
  bulb: { ios: 'lightbulb.fill', material: 'lightbulb', filled: true },
  book: { ios: 'book.fill', material: 'menu_book', filled: true },
  calendar: { ios: 'calendar', material: 'calendar_today' },
  clock: { ios: 'clock', material: 'schedule' },
  people: { ios: 'person.2.fill', material: 'group', filled: true },
  link: { ios: 'link', material: 'link' },
  bolt: { ios: 'bolt.fill', material: 'bolt', filled: true },
} as const satisfies Record<string, IconGlyphs>;

export type IconName = keyof typeof ICONS;

export function isIconName(value: unknown): value is IconName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ICONS, value);
}

type MaterialFont = { name: string; font: number };

const semiBoldFilled: MaterialFont = {
  name: 'MaterialSymbols_600SemiBold_Filled',
  font: MaterialSymbols_600SemiBold_Filled,
};

const LIGHT_WEIGHTS: readonly SymbolWeight[] = ['ultraLight', 'thin', 'light', 'regular'];

// Only two Material weights ship with the app (each font is about 1 MB):
// light requests use regular outlines, everything else semibold.
function materialFont(weight: SymbolWeight, filled: boolean): MaterialFont {
  if (filled) return semiBoldFilled;
  return LIGHT_WEIGHTS.includes(weight) ? regular : semiBold;
}

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  weight?: SymbolWeight;
  style?: StyleProp<ViewStyle>;
};

export function Icon({ name, size = 20, color = colors.fg, weight = 'semibold', style }: IconProps) {
  const glyph: IconGlyphs = ICONS[name];
  return (
    <SymbolView
      name={{ ios: glyph.ios, android: glyph.material, web: glyph.material }}
      size={size}
      tintColor={color}
      weight={{ ios: weight, android: materialFont(weight, glyph.filled === true) }}
      style={style}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
