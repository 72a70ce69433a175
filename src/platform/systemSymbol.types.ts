import type { StyleProp, ViewStyle } from 'react-native';

/** The system symbols the app draws, by their Material Symbols names. */
export type SystemSymbolName = 'chevron_right' | 'link';

export interface SystemSymbolProps {
  name: SystemSymbolName;
  size: number;
  tintColor: string;
  weight?: 'regular' | 'bold';
  style?: StyleProp<ViewStyle>;
}
