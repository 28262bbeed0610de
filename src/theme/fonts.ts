import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '@/utilities/logger';

/** The four font families every text style names. */
export const AppFonts = {
  regular: 'FontRegular',
  medium: 'FontMedium',
  semiBold: 'FontSemiBold',
  bold: 'FontBold',
} as const;

/**
 * The app's families are one open-licensed family (Inter, SIL Open Font License 1.1) at four weights,
 * plus the icon fonts the kit draws with, loaded up front so no icon appears late.
 */
export const appFontSources: Record<string, Font.FontSource> = {
  [AppFonts.regular]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  [AppFonts.medium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  [AppFonts.semiBold]: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  [AppFonts.bold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
};

/**
 * For the application object's first render: true once the fonts are ready, or once loading failed
 * (the texts then fall back to the system font rather than keeping the app blank).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontSources);
  useEffect(() => {
    if (error) debugLog(`❌ Fonts failed to load: ${error.message}`);
  }, [error]);
  return loaded || error != null;
}

/** The same outside React (start-up code); never rejects. */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(appFontSources);
  } catch (e) {
    debugLog(`❌ Fonts failed to load: ${String(e)}`);
  }
}
