import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

export interface ResponsiveScaffoldProps {
  /** The page's content. */
  body: React.ReactNode;
  backgroundColor: string;
  /** True: the page ends above the on-screen keyboard. False: it keeps its height. */
  resizeToAvoidBottomInset: boolean;
}

/** The plain page frame of most screens: background colour and keyboard behaviour, nothing else. */
export function ResponsiveScaffold({
  body,
  backgroundColor,
  resizeToAvoidBottomInset,
}: ResponsiveScaffoldProps): React.ReactElement {
  if (!resizeToAvoidBottomInset || Platform.OS === 'web') {
    return (
      <View style={[styles.page, { backgroundColor }]} testID="responsive-scaffold">
        {body}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="responsive-scaffold"
    >
      {body}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
