import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ProgressIndicatorProps } from './ProgressIndicator';

/**
 * In the browser, react-native-web's spinner, which turns by CSS: paper's asks
 * for the native animation driver, which the web lacks, and says so in the
 * console each time the page starts.
 */
export function ProgressIndicator({ size = 'small', accessibilityLabel, style }: ProgressIndicatorProps) {
  const { colors } = useTheme();
  return <ActivityIndicator size={size} color={colors.primary} accessibilityLabel={accessibilityLabel} style={style} />;
}
