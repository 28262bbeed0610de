import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the style's font size the text may shrink to before it is cut. */
  minScale?: number;
  testID?: string;
}

const DEFAULT_FONT_SIZE = 14;

/**
 * One line of text that shrinks to fit its room before it is ever cut: at full size while it fits,
 * else at the font size that fills the room, down to `minScale`; only below that is it cut with an
 * ellipsis. Measures its own width, so it behaves the same on Android and in the browser.
 */
export function FitText({ children, style, minScale = 0.6, testID }: FitTextProps): React.ReactElement {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [room, setRoom] = useState(0);
  // The text's width at the full font size, for the text it was measured with.
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const width = natural?.text === children ? natural.width : null;

  const fitScale = room > 0 && width !== null && width > room ? room / width : 1;
  const scale = Math.max(minScale, fitScale);
  const cut = fitScale < minScale;

  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onText = (e: LayoutChangeEvent) => {
    // Only an uncut line shows its own width; scaled text is scaled back to the full size.
    if (cut) return;
    const measured = e.nativeEvent.layout.width / scale;
    if (width === null || Math.abs(measured - width) > 0.5) setNatural({ text: children, width: measured });
  };

  return (
    <View style={styles.room} onLayout={onRoom}>
      <Text
        style={[style, scale < 1 ? { fontSize: base * scale } : null, cut ? styles.cut : styles.whole]}
        // A one-line limit also caps the text at its room in the browser, which would hide its own width:
        // only a line cut at the smallest size gets it. The room clips a wider line meanwhile.
        numberOfLines={cut ? 1 : undefined}
        ellipsizeMode="tail"
        onLayout={onText}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexDirection: 'row', overflow: 'hidden', minWidth: 0, alignSelf: 'stretch' },
  whole: { flexShrink: 0 },
  cut: { flexShrink: 1 },
});
