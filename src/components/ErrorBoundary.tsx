import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { PrimaryButton } from './buttons';
import { GREY_TEXT } from './colors';

interface ErrorBoundaryProps {
  /** Where the boundary sits (the root, a tab): part of the report. */
  name: string;
  /** Called once for each error that reaches this boundary. */
  onError: (error: unknown, componentStack: string | undefined) => void;
  children: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Raised by each restart, so that the content is made afresh. */
  generation: number;
}

/** What shows instead of content that could not be drawn; the button draws it afresh. */
function ErrorFallback({ onRestart }: { onRestart: () => void }): React.JSX.Element {
  return (
    <View style={styles.screen} testID="error-fallback">
      <AppText title accessibilityRole="header" style={styles.title}>
        Er ging iets mis
      </AppText>
      <AppText light style={styles.text}>
        Dit scherm kon niet worden getoond. Probeer het opnieuw.
      </AppText>
      <PrimaryButton label="Opnieuw proberen" onPress={onRestart} style={styles.button} />
    </View>
  );
}

/**
 * Keeps a drawing error inside the part of the app where it happened: that part shows the
 * fallback, the rest goes on.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  private restart = (): void => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) return <ErrorFallback onRestart={this.restart} />;
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', color: GREY_TEXT, fontSize: 15, marginBottom: 32 },
  button: { alignSelf: 'stretch' },
});
