import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './iconGlyphs';

// Only the glyphs the app draws: the font's full name map would weigh on the first bundle.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export type IconName = keyof typeof GLYPHS;

export const Icon = createIconSet(GLYPHS, 'ionicons', font);

/** Whether a text from data (a catalogue entry, say) names a glyph the app ships. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}
