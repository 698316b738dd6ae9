import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useCatalog } from '@/api/queries';
import type { ItemCard } from '@/api/types';
import { useNextPage } from '@/hooks/useNextPage';
import { ItemTile } from '@/items/ItemTile';
import { cardToTile, catalogColumns, columnTileWidth, tileAspect, wideFrameHeight } from '@/items/layout';
import { WideTile } from '@/items/WideTile';
import {
  bandAround,
  cellsIn,
  covers,
  moveBand,
  placeColumns,
  stackCells,
  wrappedLines,
  type Band,
  type GridFlow,
  type GridPlaces,
} from '@/items/windowedGrid';
import { aspectOf } from '@/kinds/kinds';
import { ownScrolls } from '@/shell/keepScrollPlaces';
import { fonts, spacing, textSize, type } from '@/theme';

import {
  CELL_PAD_BOTTOM,
  END_THRESHOLD,
  GRID_PAD_X,
  GridEmpty,
  GridFooter,
  GridHeader,
  cellStyle,
  type ResultsGridProps,
} from './ResultsGridParts';

export { END_THRESHOLD, type ResultsGridProps } from './ResultsGridParts';

/** Cells drawn past each edge of the screen, as a share of its height. */
const OVERSCAN = 0.6;
/**
 * How near the screen comes to the drawn stretch's edge before the stretch moves, as a share of
 * that reach: a few tiles come at a time, drawn between frames, rather than one on most frames.
 */
const STEP_MARGIN = 0.25;

/**
 * Where the grid's scroller stands, kept outside React: a scroll reads only `scrollTop` and asks
 * the cells for one look per frame; the box's and the header's heights come from resize observers.
 */
type ScrollState = {
  top: number;
  viewport: number;
  /** the header's height over the cells */
  offset: number;
  listeners: Set<() => void>;
};

/**
 * The paged grid of a catalogue on the web: a plain scroller over cells placed by arithmetic
 * (a masonry of covers, or rows of wide tiles), drawing only the ones near the screen. Each tile
 * is drawn once as it comes near and stays as it is until it leaves: no list measuring on every
 * frame, no recycled cell drawn again with another card.
 */
export function ResultsGrid({ kind, filters, header, onClearFilters }: ResultsGridProps) {
  const { width, height } = useWindowDimensions();
  const { columns, wide } = catalogColumns(kind, width);
  const tileWidth = columnTileWidth(width, columns);
  const catalog = useCatalog(kind, filters);

  const pages = catalog.data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap((p) => p.items), [pages]);
  const total = pages?.[0]?.pagination.total;
  // The cells look at the end on every frame of a scroll near it, before this grid hears of the
  // page on its way: asking again joins that page rather than starting it over.
  const { onScroll, onEndReached, retry } = useNextPage({
    hasNextPage: catalog.hasNextPage,
    isFetchingNextPage: catalog.isFetchingNextPage,
    fetchNextPage: () => catalog.fetchNextPage({ cancelRefetch: false }),
  });
  // The latest paging step, for the listeners set up once.
  const paging = useRef({ onScroll, onEndReached });
  useLayoutEffect(() => {
    paging.current = { onScroll, onEndReached };
  });

  const [scroll] = useState<ScrollState>(() => ({ top: 0, viewport: height, offset: 0, listeners: new Set() }));
  const scroller = useRef<HTMLElement | null>(null);
  const headerBox = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const box = scroller.current;
    const head = headerBox.current;
    if (!box || !head) return;
    const tell = () => {
      for (const listener of scroll.listeners) listener();
    };
    let frame = 0;
    // The offset is read once a frame, before the cells change: read in the event, it would lay
    // out whatever changed since the last frame (an image arriving) a second time.
    const onBoxScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        scroll.top = box.scrollTop;
        paging.current.onScroll({
          nativeEvent: { contentOffset: { x: 0, y: scroll.top } },
        } as NativeSyntheticEvent<NativeScrollEvent>);
        tell();
      });
    };
    const unlisten = ownScrolls(box, onBoxScroll);
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A hidden screen measures nothing: keep what it had.
        if (size <= 0) continue;
        if (entry.target === box && size !== scroll.viewport) {
          scroll.viewport = size;
          changed = true;
        } else if (entry.target === head && size !== scroll.offset) {
          scroll.offset = size;
          changed = true;
        }
      }
      if (changed) tell();
    });
    observer.observe(box);
    observer.observe(head);
    return () => {
      unlisten();
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroll]);

  const endReached = useCallback(() => paging.current.onEndReached(), []);

  return (
    <View
      ref={(el) => {
        scroller.current = el as unknown as HTMLElement | null;
      }}
      testID="results-grid"
      style={styles.scroller}
    >
      <View style={styles.content}>
        <View
          ref={(el) => {
            headerBox.current = el as unknown as HTMLElement | null;
          }}
        >
          <GridHeader header={header} total={total} kind={kind} />
        </View>
        {items.length === 0 ? (
          <GridEmpty
            catalog={catalog}
            filters={filters}
            onClearFilters={onClearFilters}
            wide={wide}
            columns={columns}
            tileWidth={tileWidth}
          />
        ) : (
          <WindowedCells
            // Another shape lays the cells out afresh, with heights read at that width.
            key={`${columns}:${wide ? 'w' : 'c'}:${tileWidth}`}
            items={items}
            columns={columns}
            columnWidth={(width - 2 * GRID_PAD_X) / columns}
            tileWidth={tileWidth}
            wide={wide}
            scroll={scroll}
            onEndReached={endReached}
          />
        )}
        <GridFooter catalog={catalog} count={items.length} onRetry={retry} />
      </View>
    </View>
  );
}

/** The stretch of the grid on screen. */
function seenIn(scroll: ScrollState) {
  const top = scroll.top - scroll.offset;
  return { top, bottom: top + scroll.viewport };
}

type WindowedCellsProps = {
  items: ItemCard[];
  columns: number;
  columnWidth: number;
  tileWidth: number;
  wide: boolean;
  scroll: ScrollState;
  onEndReached: () => void;
};

function WindowedCells({ items, columns, columnWidth, tileWidth, wide, scroll, onEndReached }: WindowedCellsProps) {
  const flow: GridFlow = wide ? 'rows' : 'masonry';
  // Heights as drawn, read once per card by the observer below; a guess from the card until then.
  const [drawn] = useState(() => new Map<string, number>());
  const [guessed] = useState(() => new Map<string, number>());
  const [readings, setReadings] = useState(0);

  const guesses = useMemo(
    () =>
      items.map((card) => {
        let guess = guessed.get(card.id);
        if (guess === undefined) {
          guess = guessHeight(card, wide, tileWidth);
          guessed.set(card.id, guess);
        }
        return guess;
      }),
    [items, guessed, wide, tileWidth],
  );
  // Columns come from the guesses alone, so a card keeps its column as pages arrive and as heights
  // are read; the heights drawn only set how far down it sits.
  const column = useMemo(() => placeColumns([], guesses, columns, flow), [guesses, columns, flow]);
  const places: GridPlaces = useMemo(() => {
    void readings;
    const heights = items.map((card, i) => drawn.get(card.id) ?? guesses[i]);
    return stackCells(column, heights, columns, flow);
  }, [items, guesses, column, columns, flow, drawn, readings]);

  const subscribe = useCallback(
    (listener: () => void) => {
      scroll.listeners.add(listener);
      return () => {
        scroll.listeners.delete(listener);
      };
    },
    [scroll],
  );
  // The stretch of the grid drawn: the screen and some way past each edge. It moves only when the
  // screen nears its edge, and the tiles that then come are drawn a little at a time, between
  // frames, while the ones drawn keep the screen filled.
  const [band, setBand] = useState<Band>(() => bandAround(seenIn(scroll), scroll.viewport * OVERSCAN));
  const shown = useMemo(() => cellsIn(places, band.from, band.to), [places, band]);
  useEffect(
    () =>
      subscribe(() => {
        const next = moveBand(
          band,
          seenIn(scroll),
          scroll.viewport * OVERSCAN,
          scroll.viewport * OVERSCAN * STEP_MARGIN,
        );
        if (!next) return;
        // Past the drawn stretch (a jump, a restored place) the screen would show nothing: at once.
        if (covers(band, seenIn(scroll))) startTransition(() => setBand(next));
        else setBand(next);
      }),
    [band, scroll, subscribe],
  );

  // The end is looked at on every frame of a scroll and whenever the cells are laid out again.
  useEffect(() => {
    const near = () => {
      const left = scroll.offset + places.height - (scroll.top + scroll.viewport);
      if (left < END_THRESHOLD * scroll.viewport) onEndReached();
    };
    near();
    return subscribe(near);
  }, [places, scroll, subscribe, onEndReached]);

  const [observer] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const ids = new WeakMap<Element, string>();
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const id = ids.get(entry.target);
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (id === undefined || size <= 0) continue;
        const known = drawn.get(id) ?? guessed.get(id);
        const differs = known === undefined || Math.abs(known - size) >= 0.5;
        drawn.set(id, differs ? size : known);
        changed ||= differs;
      }
      if (changed) setReadings((n) => n + 1);
    });
    return {
      watch(el: Element, id: string) {
        ids.set(el, id);
        ro.observe(el);
      },
      unwatch: (el: Element) => ro.unobserve(el),
    };
  });

  return (
    <View style={[styles.grid, { height: places.height }]}>
      {shown.map((i) => {
        const card = items[i];
        if (!card) return null;
        return (
          <Cell
            key={card.id}
            card={card}
            top={places.top[i]}
            left={places.column[i] * columnWidth}
            width={columnWidth}
            tileWidth={tileWidth}
            wide={wide}
            observer={observer}
          />
        );
      })}
    </View>
  );
}

type CellProps = {
  card: ItemCard;
  top: number;
  left: number;
  width: number;
  tileWidth: number;
  wide: boolean;
  observer: { watch: (el: Element, id: string) => void; unwatch: (el: Element) => void } | null;
};

/** One placed tile; drawn again only when it moves or its card changes. */
const Cell = memo(function Cell({ card, top, left, width, tileWidth, wide, observer }: CellProps) {
  const id = card.id;
  const watchRef = useCallback(
    (view: unknown) => {
      const el = view as Element | null;
      if (!el || !observer) return;
      observer.watch(el, id);
      return () => observer.unwatch(el);
    },
    [observer, id],
  );
  return (
    <View ref={watchRef} style={[cellStyle, styles.cell, { top, left, width }]}>
      {wide ? <WideTile card={card} width={tileWidth} /> : <ItemTile item={cardToTile(card)} width={tileWidth} />}
    </View>
  );
});

let pen: CanvasRenderingContext2D | null | undefined;

/** How wide a run of text is drawn in this face and size, or a rough guess where no canvas is. */
function textWidth(run: string, font: string, size: number): number {
  if (pen === undefined)
    pen = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!pen) return run.length * size * 0.5;
  pen.font = `${size}px ${font}`;
  return pen.measureText(run).width;
}

/** A cell's height from its card, before it is drawn: the cover's shape and the title's lines. */
function guessHeight(card: ItemCard, wide: boolean, tileWidth: number): number {
  const title = card.title ?? '';
  if (wide) {
    const lines = wrappedLines(title, tileWidth, (run) => textWidth(run, fonts.bodySemi, textSize.row));
    // frame, kicker, title (at most two lines)
    return (
      wideFrameHeight(card.kind, tileWidth) +
      spacing.sm +
      type.arcadeSmall.lineHeight +
      spacing.xs +
      Math.min(2, lines) * 20 +
      CELL_PAD_BOTTOM
    );
  }
  const lines = wrappedLines(title, tileWidth, (run) => textWidth(run, fonts.bodyMedium, textSize.tile));
  const cover = tileWidth / tileAspect(aspectOf(card.cover ?? undefined), card.kind);
  return (
    cover +
    spacing.sm +
    Math.min(2, lines) * type.tile.lineHeight +
    (card.subtitle ? type.caption.lineHeight : 0) +
    CELL_PAD_BOTTOM
  );
}

const styles = StyleSheet.create({
  // A plain scrolling box, scrolled by the compositor: a frame of a scroll paints nothing again.
  scroller: { flex: 1, overflowX: 'hidden', overflowY: 'auto', willChange: 'scroll-position' } as object,
  content: { paddingHorizontal: GRID_PAD_X },
  // What changes inside a cell lays out that cell alone (no paint containment: the shadows reach out).
  cell: { position: 'absolute', contain: 'layout style' } as object,
  grid: { contain: 'layout style' } as object,
});
