import { useColorScheme } from 'react-native';

import { Colors, type DemoPalette } from './theme';

/** The demo palette for the phone's light or dark setting; light when the phone states none. */
export function useDemoTheme(): DemoPalette {
  return useColorScheme() === 'dark' ? Colors.dark : Colors.light;
}
