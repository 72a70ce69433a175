/*
 * Shows the given modules as rows that are dragged by a handle, and reports the new order as a
 * list of ids. It keeps no order of its own: the rows follow the modules prop, so the parent has
 * to store the reported order and pass it back.
 */
import { Icon } from '@/components/Icon';
import { StyleSheet, Text, View } from 'react-native';

import type { ModuleEntry } from '@/catalogue';
import { DragHandle, DragList } from '@/platform/dragList';
import { useTheme } from '@/theme';

export interface ModuleSortListProps {
  modules: readonly ModuleEntry[];
  /** The visible ids in their new order. */
  onReorder: (ids: string[]) => void;
}

/**
 * keyOf identifies a row across a drag, so ids must be unique. DragList hands back whole entries,
 * which are reduced to their ids here.
 */
export function ModuleSortList({ modules, onReorder }: ModuleSortListProps) {
  const { theme } = useTheme();
  return (
    <DragList
      data={modules}
      keyOf={(entry) => entry.id}
      onReorder={(next) => onReorder(next.map((entry) => entry.id))}
      renderRow={({ item, isActive }) => (
        <View
          testID={`sort-row-${item.id}`}
          style={[
            styles.row,
            { backgroundColor: theme.surface, borderColor: theme.border },
            isActive && { borderColor: theme.primary, opacity: 0.9 },
          ]}>
          <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
            {item.title}
          </Text>
          <DragHandle
            accessibilityLabel={`${item.title} verschieben`}
            accessibilityHint="Gedrückt halten und nach oben oder unten ziehen"
            style={styles.handle}>
            <Icon name="reorder-three-outline" size={26} color={theme.primary} />
          </DragHandle>
        </View>
      )}
    />
  );
}

/**
 * The handle stretches over the full row height, which makes it easier to grab than the icon
 * alone.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 16,
    minHeight: 58,
    marginBottom: 8,
  },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  handle: { paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' },
});
