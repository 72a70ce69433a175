// Entry animations under jest: a plain view that carries its animation and end callback for a test to read.
import { View } from 'react-native';

import type { EntryAnimatedViewProps } from '@/platform/entryAnimation.types';

export function EntryAnimatedView({ entering, onEntered, ...rest }: EntryAnimatedViewProps) {
  return <View {...rest} {...{ entryAnimation: entering, onEntered }} />;
}
