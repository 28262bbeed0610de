import * as ExpoClipboard from 'expo-clipboard';

import { debugLog } from '@/utilities/logger';

/** The system clipboard (expo-clipboard works on Android and in the browser alike). */
export const Clipboard = {
  async setText(text: string): Promise<void> {
    try {
      await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      debugLog(`❌ Clipboard write failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
