// The screen's frame and insets as the app starts, so that the first frame
// is drawn with them rather than after they have been measured.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
