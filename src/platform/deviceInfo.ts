/*
 * Answers from expo-device's constant, so the result stays the same throughout a run.
 */
import { isDevice } from 'expo-device';

import type { DeviceInfo } from './deviceInfo.types';

export const deviceInfo = {
  isPhysicalDevice: () => isDevice,
} satisfies DeviceInfo;
