// @react-native-community/datetimepicker as its Android component behaves: it draws nothing
// itself and opens the system dialog from an effect that runs again whenever one of its
// handlers or the day changes (datetimepicker.android.js); the open dialog keeps the handlers
// it was opened with, and unmounting closes it.
import { useEffect } from 'react';

export interface OpenedDialog {
  value: Date;
  onValueChange: (event: unknown, date?: Date) => void;
  onDismiss: () => void;
  onNeutralButtonPress: () => void;
}

export const dialog = { opened: [] as OpenedDialog[], dismissed: 0 };

export function resetDialog(): void {
  dialog.opened = [];
  dialog.dismissed = 0;
}

type Props = OpenedDialog & { mode?: string; design?: string; onChange?: unknown };

export default function RNDateTimePickerAndroid(props: Props): null {
  const { mode = 'date', design, value, onChange, onValueChange, onDismiss, onNeutralButtonPress } = props;
  const valueTimestamp = value.getTime();
  useEffect(
    () => () => {
      dialog.dismissed += 1;
    },
    [mode, design],
  );
  useEffect(() => {
    dialog.opened.push({ value: new Date(valueTimestamp), onValueChange, onDismiss, onNeutralButtonPress });
  }, [onChange, onValueChange, onDismiss, onNeutralButtonPress, valueTimestamp, mode]);
  return null;
}
