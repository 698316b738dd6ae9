import { useRouter } from 'expo-router';
import { memo, type FocusEvent, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet } from 'react-native';

import { KIND_INFO } from '@/kinds/kinds';
import { itemHref } from '@/kinds/links';
import { EASE_OUT_CSS, colors, fonts, motion, radius, spacing, type, useFontsReady } from '@/theme';
import { Cover, coverGround } from '@/widgets/Cover';
import { CoverImage } from '@/widgets/CoverImage';
import { selectionHaptic } from '@/widgets/haptics';
import { Icon } from '@/widgets/Icon';
import { RNW_TEXT, RNW_VIEW, addPageStyle } from '@/widgets/pageStyle';
import { RETENTION } from '@/widgets/PressableScaleParts';

import {
  PLAY_LABEL,
  PRESSED_SCALE,
  sameTileProps,
  tileLabel,
  tileLook,
  withVote,
  type ItemTileProps,
} from './ItemTileParts';
import { TEXT_GAP, tileAspect, tileFrame } from './layout';

export { tileLabel, type ItemTileProps } from './ItemTileParts';

// A tile on the web is plain elements under classes of its own, drawn as React Native Web draws
// the phones' tile (the same boxes, faces and press scale). A list mounts a few dozen as it
// scrolls, and React Native Web's Pressable, Views and Texts (their hooks, props and style
// resolution per element) cost more than the tile: a fling of the catalogue at CPU × 4 spent a
// quarter of its script there.

const px = (n: number) => `${n}px`;
const { frame: frameLook, badge } = tileLook;
const line = (variant: 'tile' | 'caption', color: string) =>
  `font-size:${type[variant].fontSize}px;line-height:${type[variant].lineHeight}px;color:${color};`;

const CSS = `
.pt-tile{${RNW_VIEW}cursor:pointer;touch-action:manipulation;transform:scale(1);transition-property:transform;transition-duration:${motion.fast}ms;transition-timing-function:${EASE_OUT_CSS}}
.pt-tile[data-pressed]{transform:scale(${PRESSED_SCALE});transition-duration:${motion.press}ms}
@media (prefers-reduced-motion: reduce){.pt-tile,.pt-tile[data-pressed]{transition-duration:0ms}}
.pt-frame{${RNW_VIEW}border-radius:${px(frameLook.borderRadius)};box-shadow:${frameLook.boxShadow}}
.pt-cover{${RNW_VIEW}position:absolute;left:0;right:0;top:0;bottom:0;overflow:hidden;justify-content:center;border-width:${StyleSheet.hairlineWidth}px;border-color:${colors.hairline};border-radius:${radius.sm}px}
.pt-play{${RNW_VIEW}position:${badge.position};right:${px(badge.right)};bottom:${px(badge.bottom)};width:${px(badge.width)};height:${px(badge.height)};border-radius:${px(badge.borderRadius)};align-items:${badge.alignItems};justify-content:${badge.justifyContent};background-color:${badge.backgroundColor};box-shadow:${badge.boxShadow}}
.pt-title{${RNW_TEXT}${line('tile', colors.fg)}margin-top:${spacing.sm}px;-webkit-line-clamp:2;display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}
.pt-caption{${RNW_TEXT}${line('caption', type.caption.color)}max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}
`;

addPageStyle('item-tile', CSS);

/**
 * A cover tile sized from the cover's real shape, opening the item's page. Lists hand it a fresh
 * descriptor on every pass: it is drawn again only when what it shows changes.
 */
export const ItemTile = memo(function ItemTile({ item, vote, width, height, testID }: ItemTileProps) {
  const router = useRouter();
  // Each text takes its face once the fonts are in, as the app's Text does.
  const ready = useFontsReady((s) => s.ready);
  const tint = colors[KIND_INFO[item.kind].color];
  const frame = tileFrame(
    tileAspect(item.aspect, item.kind),
    width !== undefined ? { width } : { height: height ?? 0 },
  );
  const tile = (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className="pt-tile"
      aria-label={tileLabel(item, vote)}
      data-testid={testID ?? 'item-tile'}
      style={{ width: frame.width }}
      {...PRESS_LOOK}
      onClick={() => {
        selectionHaptic();
        router.push(itemHref(item.id));
      }}
    >
      <div className="pt-frame" data-testid="item-tile-frame" style={frame}>
        {item.cover ? (
          <div className="pt-cover" style={{ backgroundColor: coverGround(tint) }}>
            <CoverImage uri={item.cover} fit="cover" priority="normal" />
          </div>
        ) : (
          <Cover title={item.title} tint={tint} style={StyleSheet.absoluteFill} />
        )}
        {item.playable ? PLAY_BADGE : null}
      </div>
      <div className="pt-title" dir="auto" style={ready ? { fontFamily: fonts.bodyMedium } : undefined}>
        {item.title}
        {TEXT_GAP}
      </div>
      {item.subtitle ? (
        <div className="pt-caption" dir="auto" style={ready ? { fontFamily: fonts.body } : undefined}>
          {item.subtitle}
          {TEXT_GAP}
        </div>
      ) : null}
    </button>
  );
  return withVote(tile, vote);
}, sameTileProps);

/** Where a pointer went down on a tile, with the press's retention around it. */
const held = new WeakMap<Element, { left: number; right: number; top: number; bottom: number }>();

const pressed = (el: HTMLElement, on: boolean) => {
  if (on) el.dataset.pressed = '';
  else delete el.dataset.pressed;
};

/**
 * The pressed look as React Native Web's Pressable gives it (scaled from the pointer's or the
 * key's going down; back when it comes up, is cancelled, or slides past the retention), written
 * on the element itself: a touch draws nothing again. The press itself is the button's click,
 * which the browser drops when the pointer went up elsewhere or the touch became a scroll.
 */
const PRESS_LOOK = {
  onPointerDown(e: PointerEvent<HTMLElement>) {
    if (e.button !== 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    held.set(e.currentTarget, {
      left: box.left - RETENTION.left,
      right: box.right + RETENTION.right,
      top: box.top - RETENTION.top,
      bottom: box.bottom + RETENTION.bottom,
    });
    pressed(e.currentTarget, true);
  },
  onPointerMove(e: PointerEvent<HTMLElement>) {
    const area = held.get(e.currentTarget);
    if (!area) return;
    const { clientX: x, clientY: y } = e;
    pressed(e.currentTarget, x >= area.left && x <= area.right && y >= area.top && y <= area.bottom);
  },
  onPointerUp: (e: PointerEvent<HTMLElement>) => letGo(e.currentTarget),
  onPointerCancel: (e: PointerEvent<HTMLElement>) => letGo(e.currentTarget),
  // A mouse that leaves is no longer heard moving: it may come back while still held.
  onPointerLeave: (e: PointerEvent<HTMLElement>) => pressed(e.currentTarget, false),
  onKeyDown(e: KeyboardEvent<HTMLElement>) {
    if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) pressed(e.currentTarget, true);
  },
  onKeyUp: (e: KeyboardEvent<HTMLElement>) => pressed(e.currentTarget, false),
  onBlur: (e: FocusEvent<HTMLElement>) => letGo(e.currentTarget),
};

function letGo(el: HTMLElement) {
  held.delete(el);
  pressed(el, false);
}

// One element for every tile: React keeps it as it is when a tile is drawn again.
const PLAY_BADGE = (
  <div className="pt-play" aria-label={PLAY_LABEL}>
    <Icon name="play" size={12} color={colors.onAccent} />
  </div>
);
