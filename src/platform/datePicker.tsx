import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import type { DatePickerComponent, DatePickerReport, PickerIsSystemDialog } from './datePicker.types';

// Android shows the system's calendar dialog; the variant only reaches iOS's inline picker.
export const DatePicker = (({ value, variant, label, onReport }) => {
  // The Android component opens its dialog again whenever a handler changes, and the open dialog
  // keeps the handlers it was opened with: it gets stable ones that answer the newest report.
  const latest = useRef(onReport);
  useLayoutEffect(() => {
    latest.current = onReport;
  });
  const onValueChange = useCallback((_event: unknown, date?: Date) => latest.current({ type: 'set' }, date), []);
  const onDismiss = useCallback(() => latest.current({ type: 'dismissed' } satisfies DatePickerReport), []);
  const onNeutralButtonPress = useCallback(() => latest.current({ type: 'other' }), []);
  const themed = Platform.OS === 'ios' ? { themeVariant: variant, display: 'inline' as const } : { display: 'calendar' as const };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      accessibilityLabel={label}
      {...themed}
      onValueChange={onValueChange}
      onDismiss={onDismiss}
      onNeutralButtonPress={onNeutralButtonPress}
    />
  );
}) satisfies DatePickerComponent;

/** On Android the picker is the system's own dialog, drawn over everything by itself. */
export const pickerIsSystemDialog = (() => Platform.OS === 'android') satisfies PickerIsSystemDialog;
