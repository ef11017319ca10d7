/*
 * Passes its props on to paper's spinner, small by default.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/**
 * The web variant takes this same type, so a prop added here needs handling there too.
 */
export interface ProgressIndicatorProps {
  size?: 'small' | 'large';
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The Material indeterminate circular progress indicator. */
export function ProgressIndicator({ size = 'small', accessibilityLabel, style }: ProgressIndicatorProps) {
  return <ActivityIndicator size={size} accessibilityLabel={accessibilityLabel} style={style} />;
}
