/*
 * Builds reorderable lists on react-native-draggable-flatlist in which a drag starts from a handle
 * inside the row. Row receives the library's drag function and passes it down through a context,
 * so renderRow can place DragHandle at any depth without handing the function on. A long press on
 * the handle calls it, and the drop reports the new order through onReorder.
 */
import { createContext, useContext, useMemo, type ReactElement } from 'react';
import { Pressable, type ScrollViewProps } from 'react-native';
import {
  NestableDraggableFlatList,
  NestableScrollContainer,
  ScaleDecorator,
  type RenderItemParams,
} from 'react-native-draggable-flatlist';

import {
  DRAG_ACTIVATION_DISTANCE,
  DRAG_LONG_PRESS_MS,
  type DragHandleProps,
  type DragListModule,
  type DragListProps,
} from './dragList.types';

interface HandleContext {
  drag: () => void;
  isActive: boolean;
}

/**
 * A handle outside a row gets this default, and its long press does nothing.
 */
const RowHandle = createContext<HandleContext>({ drag: () => undefined, isActive: false });

function DragScrollView(props: ScrollViewProps): ReactElement {
  return <NestableScrollContainer {...props} />;
}

function Row<T>({ params, renderRow }: { params: RenderItemParams<T>; renderRow: DragListProps<T>['renderRow'] }) {
  const { drag, isActive, item } = params;
  // Keeps the context value the same object until drag or isActive changes, so other redraws of
  // the row do not force its handle to redraw.
  const handle = useMemo(() => ({ drag, isActive }), [drag, isActive]);
  return (
    <ScaleDecorator activeScale={1.03}>
      <RowHandle.Provider value={handle}>{renderRow({ item, isActive })}</RowHandle.Provider>
    </ScaleDecorator>
  );
}

function DragList<T>({ data, keyOf, renderRow, onReorder }: DragListProps<T>): ReactElement {
  return (
    <NestableDraggableFlatList
      data={data as T[]}
      keyExtractor={(item) => keyOf(item)}
      activationDistance={DRAG_ACTIVATION_DISTANCE}
      scrollEnabled={false}
      renderItem={(params) => <Row params={params} renderRow={renderRow} />}
      onDragEnd={({ data: next, from, to }) => {
        // A row dropped where it started, say from 2 to 2, reports nothing.
        if (from !== to) onReorder(next);
      }}
    />
  );
}

function DragHandle({ accessibilityLabel, accessibilityHint, style, children }: DragHandleProps): ReactElement {
  const { drag, isActive } = useContext(RowHandle);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onLongPress={drag}
      delayLongPress={DRAG_LONG_PRESS_MS}
      disabled={isActive}
      hitSlop={8}
      style={style}>
      {children}
    </Pressable>
  );
}

export const dragList = { DragScrollView, DragList, DragHandle } satisfies DragListModule;
export { DragScrollView, DragList, DragHandle };
