// Each screen's content behind its own error boundary: a screen that fails to draw shows the
// error with a way back, and the tab bar and the other screens stay usable.
import React, { type ReactElement } from 'react';
import { ErrorBoundary } from '../../component/ErrorBoundary';

interface LayoutArgs {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

export function screenBoundary({ children, route, navigation }: LayoutArgs): ReactElement {
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <ErrorBoundary name={route.name} onBack={onBack}>
      {children}
    </ErrorBoundary>
  );
}
