import * as ExpoClipboard from 'expo-clipboard';

import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

/** The system clipboard (expo-clipboard works on Android and in the browser alike). */
export const Clipboard = {
  async setText(text: string): Promise<void> {
    try {
      await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      debugLog(`❌ Clipboard write failed: ${errorMessageOf(error)}`);
    }
  },
};
