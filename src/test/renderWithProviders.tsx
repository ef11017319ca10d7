import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { UiProviders } from '../shell/UiProviders';

/**
 * Renders a part of the app inside the same providers as the running app,
 * in strict mode, which runs every effect twice as Fast Refresh may.
 */
export function renderWithProviders(ui: ReactElement) {
  return renderStrict(<UiProviders>{ui}</UiProviders>);
}

/** Renders the whole app, or a part with its own providers, in strict mode. */
export function renderStrict(ui: ReactElement) {
  return render(<StrictMode>{ui}</StrictMode>);
}
