import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLYPHS } from './iconGlyphs';

// Only the glyphs the app draws: the font's full name map would weigh on the first bundle.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export type IconName = keyof typeof GLYPHS;

const Glyph = createIconSet(GLYPHS, 'ionicons', font);

export type IconProps = ComponentProps<typeof Glyph>;

/**
 * A glyph of the icon font. A glyph is a character of the font's private range: without a
 * label of its own it is decoration, hidden from screen readers (which would spell it out)
 * and from the text a control is named by.
 */
export function Icon(props: IconProps) {
  const labelled = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return <Glyph aria-hidden={labelled ? undefined : true} {...props} />;
}

/** Whether a text from data (a catalogue entry, say) names a glyph the app ships. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}
