import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppIcon } from './components/AppIcon';
import { theme } from './theme';

interface Props {
  children: ReactNode;
  /** Fixed insets for tests, where nothing measures the screen. */
  initialMetrics?: Metrics;
}

/** The theme, the app's own icons and the safe-area insets, around the app and around screens under test. */
export function UiProviders({ children, initialMetrics }: Props) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={{ icon: AppIcon }}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
