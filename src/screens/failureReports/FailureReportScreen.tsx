import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Navigator } from '@/app/navigator';
import { PlaceholderPage } from '@/screens/common/PlaceholderPage';
import { AppColors } from '@/theme/colors';

export interface FailureReportScreenProps {
  /** The offer the report is filed against. */
  offerId: number;
  /** The order number shown on the form. */
  orderId: string;
}

/**
 * Placeholder until the form is built: Reporte de falla de un pedido. Its button closes the page as a
 * sent report would (with the result true), so the order screens' handling of that result can be used.
 */
export function FailureReportScreen(props: FailureReportScreenProps): React.ReactElement {
  return (
    <PlaceholderPage
      name="FailureReportScreen"
      description="Reporte de falla de un pedido (en construcción)."
      args={{ ...props }}
    >
      <Pressable
        style={styles.send}
        onPress={() => Navigator.pop(true)}
        accessibilityRole="button"
        testID="failure-report-placeholder-sent"
      >
        <Text style={styles.sendText}>Simular reporte enviado</Text>
      </Pressable>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  send: {
    marginTop: 24,
    backgroundColor: AppColors.orange600,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  sendText: { color: AppColors.white, fontSize: 16 },
});
