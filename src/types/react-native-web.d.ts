// react-native-web ships no types; the app uses its progress bar on the web alone.
declare module 'react-native-web' {
  import type { ComponentType } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export const ProgressBar: ComponentType<{
    color?: string;
    trackColor?: string;
    indeterminate?: boolean;
    progress?: number;
    style?: StyleProp<ViewStyle>;
  }>;
}
