// The system splash screen under jest: every hide request waits until the test settles it.
import type { SplashScreenControl } from '@/platform/splashScreen.types';

let requests: { resolve: () => void; reject: (error: Error) => void }[] = [];

export const splashScreen = {
  hide: () =>
    new Promise<void>((resolve, reject) => {
      requests.push({ resolve, reject });
    }),
} satisfies SplashScreenControl;

export const splashStandIn = {
  requests: () => requests,
  reset() {
    requests = [];
  },
};
