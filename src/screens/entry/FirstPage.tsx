import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The first page of the app: shown while start-up decides where to go. */
export function FirstPage(): React.ReactElement {
  return (
    <View style={styles.page} testID="first-page">
      <Text style={styles.logo}>zelvo</Text>
      <Text style={styles.caption}>Tu ferretería, más cerca de tus clientes</Text>
      <ActivityIndicator color="#FF6501" style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { fontSize: 44, fontWeight: '700', color: '#FF6501', letterSpacing: 1 },
  caption: { marginTop: 8, fontSize: 14, color: '#7F8496' },
  spinner: { marginTop: 24 },
});
