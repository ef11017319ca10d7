import { useTheme } from 'react-native-paper';
import { ProgressBar } from 'react-native-web';

import { accentColor } from '../look/theme';

/**
 * In the browser, react-native-web's bar, which moves by CSS: paper's asks for
 * the native animation driver, which the web lacks, and says so in the console.
 */
export function LinearProgress() {
  const { colors } = useTheme();
  return <ProgressBar indeterminate color={accentColor} trackColor={colors.surfaceVariant} style={{ height: 4 }} />;
}
