import type { ReactElement, ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** A drag starts after holding the handle this long… */
export const DRAG_LONG_PRESS_MS = 180;
/** …and becomes a drag once the touch has moved this far (points). */
export const DRAG_ACTIVATION_DISTANCE = 8;

export interface DragListRow<T> {
  item: T;
  /** The row is being dragged. */
  isActive: boolean;
}

export interface DragListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Draws one row; the row places a `DragHandle` where the user grabs it. */
  renderRow: (row: DragListRow<T>) => ReactElement;
  /** The whole list in its new order, after a drag that moved a row. */
  onReorder: (data: T[]) => void;
}

export interface DragHandleProps {
  accessibilityLabel: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A list whose rows are reordered by holding a row's handle and dragging it.
 * It does not scroll by itself: it sits in a `DragScrollView`, which scrolls the
 * page and lets the drag and the scrolling work together.
 */
export interface DragListModule {
  DragScrollView: (props: ScrollViewProps) => ReactElement;
  DragList: <T>(props: DragListProps<T>) => ReactElement;
  DragHandle: (props: DragHandleProps) => ReactElement;
}
