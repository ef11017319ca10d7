import { ProgressBar, useTheme } from 'react-native-paper';

import { accentColor } from '../look/theme';

/** The Material indeterminate linear progress indicator, in the accent colour. */
export function LinearProgress() {
  const { colors } = useTheme();
  return <ProgressBar indeterminate color={accentColor} style={{ backgroundColor: colors.surfaceVariant }} />;
}
