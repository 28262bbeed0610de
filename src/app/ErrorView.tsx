import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CrashlyticsService } from '@/services/CrashlyticsService';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** What stands in place of a view that failed to build. */
export function ErrorView(): React.ReactElement {
  return (
    <View style={styles.box} testID="app-error-view">
      <MaterialIcons name="error-outline" size={60} color={AppColors.error} />
      <Text style={styles.title}>Algo salió mal</Text>
      <Text style={styles.subtitle}>Por favor, reinicia la aplicación</Text>
    </View>
  );
}

/** The failure's one-line summary, the reason of its crash report. */
export function failureSummary(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split('\n', 1)[0] ?? text;
}

function componentLines(componentStack: string | null | undefined): string[] {
  return (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

interface Props {
  children?: React.ReactNode;
  /** Draws the error view on a card of its own (in place of a dialog or sheet). */
  boxed?: boolean;
}

interface State {
  failed: boolean;
}

/**
 * Shows `ErrorView` in place of its children once they fail to build, and records the failure: first as
 * the interface reports it (a fatal report with the component lines), then as a non-fatal report whose
 * reason is the failure's summary. The rest of the app stays usable.
 */
export class AppErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    void CrashlyticsService.recordFrameworkError(error, stack, componentLines(info.componentStack));
    void CrashlyticsService.recordError(error, stack, failureSummary(error));
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.boxed ? (
      <View style={styles.card}>
        <ErrorView />
      </View>
    ) : (
      <ErrorView />
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 20, padding: 8, alignSelf: 'stretch' },
  title: {
    marginTop: 16,
    fontFamily: AppFonts.semiBold,
    fontSize: 18,
    color: AppColors.title,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.hint,
    textAlign: 'center',
  },
});
