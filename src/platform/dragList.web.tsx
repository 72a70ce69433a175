// The browser's drag list: react-native-draggable-flatlist's nested list needs
// findNodeHandle, which react-native-web lacks, so rows are dragged with pointer
// events here (mouse, pen and touch alike).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent, type ScrollViewProps, type ViewStyle } from 'react-native';

import {
  DRAG_ACTIVATION_DISTANCE,
  DRAG_LONG_PRESS_MS,
  type DragHandleProps,
  type DragListModule,
  type DragListProps,
} from './dragList.types';

interface Drag {
  key: string;
  /** Row places when the drag began. */
  layouts: ReadonlyMap<string, Layout>;
  /** Pointer travel since the press, in CSS pixels. */
  dy: number;
  /** The pointer has moved far enough to count as a drag. */
  moving: boolean;
}

interface Layout {
  y: number;
  height: number;
}

interface HandleContext {
  start: (clientY: number) => void;
  isActive: boolean;
}

const RowHandle = createContext<HandleContext>({ start: () => undefined, isActive: false });

// Web-only style members that react-native's types do not know.
const HANDLE_STYLE = { touchAction: 'none', cursor: 'grab', userSelect: 'none' } as unknown as ViewStyle;
const DRAGGING_STYLE = { userSelect: 'none' } as unknown as ViewStyle;
// A long touch would otherwise open the browser's context menu (a web-only View prop).
const NO_CONTEXT_MENU = { onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault() } as object;
const HIDDEN = { display: 'none' } as const;
const AUTOSCROLL_EDGE = 64;
const AUTOSCROLL_STEP = 8;
const SHIFT_STYLE = { transitionProperty: 'transform', transitionDuration: '150ms' } as unknown as ViewStyle;

/** Where the dragged row lands: among the other rows by the position of its centre. */
export function dropIndex(keys: readonly string[], drag: Drag): number {
  const { layouts } = drag;
  const from = keys.indexOf(drag.key);
  const own = layouts.get(drag.key);
  if (from < 0 || !own) return from;
  const centre = own.y + own.height / 2 + drag.dy;
  let index = 0;
  keys.forEach((key) => {
    const layout = layouts.get(key);
    if (key !== drag.key && layout && layout.y + layout.height / 2 < centre) index += 1;
  });
  return index;
}

/** Row places from their heights, stacked in list order. */
function stack(keys: readonly string[], heights: ReadonlyMap<string, number>): Map<string, Layout> {
  const layouts = new Map<string, Layout>();
  let y = 0;
  keys.forEach((key) => {
    const height = heights.get(key) ?? 0;
    layouts.set(key, { y, height });
    y += height;
  });
  return layouts;
}

/** The page's scrolling element, for scrolling along during a drag. */
const ScrollHost = createContext<{ current: HTMLElement | null }>({ current: null });

function DragScrollView(props: ScrollViewProps): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  return (
    <ScrollHost.Provider value={node}>
      <ScrollView
        {...props}
        ref={(view) => {
          // react-native-web's ScrollView hands out its DOM node.
          const scrollable = (view as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
          node.current = scrollable ?? null;
        }}
      />
    </ScrollHost.Provider>
  );
}

function DragList<T>({ data, keyOf, renderRow, onReorder }: DragListProps<T>): ReactElement {
  const [drag, setDrag] = useState<Drag | null>(null);
  // Heights only: a reorder moves rows without resizing them, so no new layout event comes.
  const heights = useRef(new Map<string, number>());
  const stop = useRef<(() => void) | null>(null);
  const keys = data.map(keyOf);

  // Latest values for the window listeners of a running press.
  const latest = useRef({ data, keys, onReorder });
  useEffect(() => {
    latest.current = { data, keys, onReorder };
  });
  useEffect(() => () => stop.current?.(), []);

  const scroller = useContext(ScrollHost);

  const begin = useCallback(
    (key: string, startY: number) => {
      if (stop.current) return; // one drag at a time
      const node = scroller.current;
      const startScroll = node?.scrollTop ?? 0;
      let pointerY = startY;
      let current: Drag | null = null;
      let frame = 0;

      // Travel of the row: the pointer's own plus what the page has scrolled since the press.
      const travel = () => pointerY - startY + ((node?.scrollTop ?? 0) - startScroll);
      const update = () => {
        if (!current) return;
        const dy = travel();
        if (dy === current.dy) return;
        current = { ...current, dy, moving: current.moving || Math.abs(dy) >= DRAG_ACTIVATION_DISTANCE };
        setDrag(current);
      };
      // Dragged towards the top or bottom edge of the page, the page scrolls along; a row
      // that is merely held near an edge does not scroll it.
      const autoScroll = () => {
        if (node && current?.moving) {
          const { top, bottom } = node.getBoundingClientRect();
          if (pointerY < top + AUTOSCROLL_EDGE && pointerY < startY) node.scrollTop -= AUTOSCROLL_STEP;
          else if (pointerY > bottom - AUTOSCROLL_EDGE && pointerY > startY) node.scrollTop += AUTOSCROLL_STEP;
        }
        update();
        frame = requestAnimationFrame(autoScroll);
      };

      const timer = setTimeout(() => {
        current = { key, layouts: stack(latest.current.keys, heights.current), dy: travel(), moving: false };
        setDrag(current);
        frame = requestAnimationFrame(autoScroll);
      }, DRAG_LONG_PRESS_MS);

      const move = (event: PointerEvent) => {
        pointerY = event.clientY;
        if (!current) {
          // Moved before the hold was long enough: not a drag.
          if (Math.abs(pointerY - startY) > DRAG_ACTIVATION_DISTANCE) finish(false);
          return;
        }
        event.preventDefault();
        update();
      };
      const up = () => finish(true);
      const cancel = () => finish(false);

      function finish(drop: boolean) {
        clearTimeout(timer);
        cancelAnimationFrame(frame);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        stop.current = null;
        const ended = current;
        current = null;
        setDrag(null);
        if (!drop || !ended?.moving) return;
        const { data: rows, keys: rowKeys, onReorder: reorder } = latest.current;
        const from = rowKeys.indexOf(ended.key);
        const to = dropIndex(rowKeys, ended);
        if (from < 0 || to === from) return;
        const next = [...rows];
        const [moved] = next.splice(from, 1);
        next.splice(to, 0, moved);
        reorder(next);
      }

      window.addEventListener('pointermove', move, { passive: false });
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      stop.current = () => finish(false);
    },
    [scroller],
  );

  const from = drag ? keys.indexOf(drag.key) : -1;
  const to = drag?.moving ? dropIndex(keys, drag) : from;
  const draggedHeight = drag ? (drag.layouts.get(drag.key)?.height ?? 0) : 0;

  return (
    <View style={drag ? DRAGGING_STYLE : undefined}>
      {data.map((item, index) => {
        const key = keys[index];
        const isActive = drag?.key === key;
        let shift = 0;
        if (drag && !isActive) {
          if (from < index && index <= to) shift = -draggedHeight;
          if (to <= index && index < from) shift = draggedHeight;
        }
        return (
          <DragRow
            key={key}
            rowKey={key}
            isActive={isActive}
            dragging={drag !== null}
            offset={isActive ? (drag?.dy ?? 0) : shift}
            onLayout={(event) => {
              heights.current.set(key, event.nativeEvent.layout.height);
            }}
            begin={begin}>
            {renderRow({ item, isActive })}
          </DragRow>
        );
      })}
    </View>
  );
}

interface DragRowProps {
  rowKey: string;
  isActive: boolean;
  /** Some row of the list is being dragged. */
  dragging: boolean;
  offset: number;
  onLayout: (event: LayoutChangeEvent) => void;
  begin: (key: string, startY: number) => void;
  children: ReactElement;
}

function DragRow({ rowKey, isActive, dragging, offset, onLayout, begin, children }: DragRowProps) {
  const handle = useMemo<HandleContext>(
    () => ({ start: (clientY) => begin(rowKey, clientY), isActive }),
    [begin, rowKey, isActive],
  );
  return (
    <View
      onLayout={onLayout}
      style={[
        // Rows glide aside during a drag; on the drop everything snaps to its new place at once.
        isActive ? { zIndex: 10, transform: [{ translateY: offset }, { scale: 1.03 }] } : dragging && SHIFT_STYLE,
        !isActive && offset !== 0 && { transform: [{ translateY: offset }] },
      ]}>
      <RowHandle.Provider value={handle}>{children}</RowHandle.Provider>
    </View>
  );
}

function DragHandle({ accessibilityLabel, accessibilityHint, style, children }: DragHandleProps): ReactElement {
  const { start, isActive } = useContext(RowHandle);
  // react-native-web drops aria-description: the hint is a hidden text the handle points to.
  const hintId = useId();
  return (
    <View
      role="button"
      aria-label={accessibilityLabel}
      aria-describedby={accessibilityHint ? hintId : undefined}
      aria-disabled={isActive}
      {...NO_CONTEXT_MENU}
      onPointerDown={(event) => {
        if (isActive || (event.nativeEvent.pointerType === 'mouse' && event.nativeEvent.button !== 0)) return;
        event.preventDefault();
        start(event.nativeEvent.clientY);
      }}
      style={[HANDLE_STYLE, style]}>
      {children}
      {accessibilityHint ? (
        <Text nativeID={hintId} style={HIDDEN}>
          {accessibilityHint}
        </Text>
      ) : null}
    </View>
  );
}

export const dragList = { DragScrollView, DragList, DragHandle } satisfies DragListModule;
export { DragScrollView, DragList, DragHandle };
