import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIcon } from '../components/AppIcon';
import { theme } from '../look/theme';
import { initialMetrics } from './initialMetrics';

/** The theme, the app's own icons and the safe-area insets, around the app and around screens under test. */
export function UiProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={{ icon: AppIcon }}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
