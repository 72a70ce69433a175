// Device information under jest: a physical phone unless a test says otherwise; counts the questions.
import type { DeviceInfo } from '@/platform/deviceInfo.types';

let physical = true;
let asked = 0;

export const deviceInfo = {
  isPhysicalDevice() {
    asked += 1;
    return physical;
  },
} satisfies DeviceInfo;

export const deviceStandIn = {
  setPhysical(value: boolean) {
    physical = value;
  },
  asked: () => asked,
  reset() {
    physical = true;
    asked = 0;
  },
};
