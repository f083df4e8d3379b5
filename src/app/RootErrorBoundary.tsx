import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { describeError } from '../lib/errors';
import { logLine } from '../lib/log';
import { hideLaunchScreen } from './splash/launchScreen';

export const BROKEN_APP_TEXT = 'This app cannot be shown. Please try again later.';

interface Props {
  children: ReactNode;
  /** Where the cause goes besides the console (the crash reporter). */
  onError?: (error: unknown) => void;
}

/**
 * The last stop for an error while drawing: one plain line instead of a blank
 * screen, and the cause in the console.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logLine(`The app could not be drawn: ${describeError(error)}`);
    if (info.componentStack) logLine(info.componentStack.trim().split('\n')[0] ?? '');
    this.props.onError?.(error);
    // What the page drew before the app (its splash, its first frame) would hide the line.
    hideLaunchScreen();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="broken-app">
        <Text style={styles.line}>{BROKEN_APP_TEXT}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontSize: 16, textAlign: 'center' },
});
