import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UiProviders } from '../UiProviders';

/** Renders a part of the app inside the same providers as the running app. */
export function renderWithProviders(ui: ReactElement) {
  return render(<UiProviders>{ui}</UiProviders>);
}
