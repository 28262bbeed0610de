import { Platform, type TextStyle } from 'react-native';

/**
 * In the browser a focused field draws the browser's focus ring inside its own border; the fields that
 * show their focus with a border of their own turn it off, so a focused field has one ring.
 */
export const NO_FOCUS_RING: TextStyle = Platform.select<TextStyle>({
  // "none" is a valid CSS outline style that React Native's types do not list.
  web: { outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});
