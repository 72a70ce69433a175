import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export type { AlertButton, WithdrawAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
  // The system alert holds its screen until it is answered (the back key does not pass it),
  // so it never outlives that screen, and the system offers no way to take it back.
  return () => undefined;
};

/** The system draws its own alerts; nothing to host. */
export function AlertHost() {
  return null;
}
