import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export type { AlertButton } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The system draws its own alerts; nothing to host. */
export function AlertHost() {
  return null;
}
