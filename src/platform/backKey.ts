/*
 * Carries the back-key service on React Native's BackHandler, handing listeners to its
 * `hardwareBackPress` event and exit requests straight through.
 */
import { BackHandler } from 'react-native';

import type { BackKeyService } from './backKeyTypes';

export type { BackKeyService } from './backKeyTypes';

export const BackKey = {
  addListener(listener: () => boolean): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', listener);
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
} satisfies BackKeyService;
