import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The library knows a browser's insets only once it has measured the page,
// and draws nothing of the app until then: a whole render and a task more
// before the fields show. The page asks for no `viewport-fit=cover`, so no
// browser puts anything over it; if one ever does, the measure that follows
// the first frame brings the insets.
const { width, height } = Dimensions.get('window');

export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
