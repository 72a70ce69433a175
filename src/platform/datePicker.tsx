import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerComponent } from './datePicker.types';

// Android shows the system's calendar dialog; the variant only reaches iOS's inline picker.
export const DatePicker = (({ value, variant, label, onReport }) => {
  const themed = Platform.OS === 'ios' ? { themeVariant: variant, display: 'inline' as const } : { display: 'calendar' as const };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      accessibilityLabel={label}
      {...themed}
      onValueChange={(_event, date) => onReport({ type: 'set' }, date)}
      onDismiss={() => onReport({ type: 'dismissed' })}
      onNeutralButtonPress={() => onReport({ type: 'other' })}
    />
  );
}) satisfies DatePickerComponent;
