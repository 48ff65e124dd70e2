// A part of the app that throws while drawing shows an error with a way back instead of taking
// the whole app down (a blank page on the web). The error goes to crash reporting.
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { crashReporting } from '../../platform/crashReporting';
import { styles } from './styles';

export interface ErrorBoundaryProps {
  // Where it stands (the root, a route name): the report's name.
  name: string;
  // The way back; without it the part is drawn again.
  onBack?: () => void;
  children?: ReactNode;
}

interface State {
  error: Error | null;
}

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

export function ErrorView({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID="error-boundary">
      <Text style={styles.title}>{t('errorBoundary.title', 'Une erreur est survenue')}</Text>
      <Text style={styles.message}>
        {t('errorBoundary.message', "Cette partie de l'application n'a pas pu s'afficher.")}
      </Text>
      {onBack ? (
        <Pressable style={styles.button} onPress={onBack} accessibilityRole="button" testID="error-boundary-back">
          <Text style={styles.buttonText}>{t('errorBoundary.back', 'Retour')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={onBack ? styles.secondButton : styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        testID="error-boundary-retry"
      >
        <Text style={onBack ? styles.secondButtonText : styles.buttonText}>
          {t('errorBoundary.retry', 'Réessayer')}
        </Text>
      </Pressable>
    </View>
  );
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      crashReporting.log(`error boundary: ${this.props.name}`);
      crashReporting.recordError(asError(error), `ErrorBoundary:${this.props.name}`);
    } catch {
      // Reporting must not fail the fallback.
    }
  }

  private retry = () => this.setState({ error: null });

  private back = () => {
    this.setState({ error: null });
    this.props.onBack?.();
  };

  override render() {
    if (this.state.error) {
      return <ErrorView onBack={this.props.onBack ? this.back : undefined} onRetry={this.retry} />;
    }
    return this.props.children;
  }
}

export default ErrorBoundary;
