import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UiProviders } from '../UiProviders';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a part of the app inside the same providers as the running app. */
export function renderWithProviders(ui: ReactElement) {
  return render(<UiProviders initialMetrics={metrics}>{ui}</UiProviders>);
}
