import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

/** Light icons for pages under a brand-orange or dark band; dark icons for light pages. */
export type StatusBarIcons = 'light' | 'dark';

/** The system bars: the one place the app sets them. */
export const SystemBars = {
  /** The status bar stays transparent over the page; only its icons change with the page on top. */
  setStatusBarIcons(icons: StatusBarIcons): void {
    setStatusBarStyle(icons);
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
};
