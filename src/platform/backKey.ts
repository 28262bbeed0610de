import { BackHandler } from 'react-native';

import type { BackKeyService } from './backKeyTypes';

export type { BackKeyService } from './backKeyTypes';

export const BackKey = {
  addListener(listener: () => boolean): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', listener);
  },
  // The native stack pops its pages itself when no listener takes the key.
  setFallback(_action: (() => boolean) | null): void {},
  exitApp(): void {
    BackHandler.exitApp();
  },
} satisfies BackKeyService;
