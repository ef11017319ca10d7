/*
 * Checks that the provider makes its state lazily, shares it among listeners and disposes of it
 * after unmounting. Both tests render in strict mode and hand in a `create` spy, whose call count
 * shows whether a state was made.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppState, AppStateProvider, useAppState } from './appState';
import { renderStrict } from '../test/renderWithProviders';

/** Shows how many times the state has notified, as of its last render. */
function Listener() {
  const state = useAppState(true);
  return <Text>{`słucha ${state.getVersion()}`}</Text>;
}

describe('AppStateProvider', () => {
  it('creates nothing until the first lookup', () => {
    const create = jest.fn(() => new AppState());
    const { unmount } = renderStrict(
      <AppStateProvider create={create}>
        <Text>bez stanu</Text>
      </AppStateProvider>,
    );
    unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('creates one state on lookup, rebuilds listeners on notify, and disposes of it with the provider', async () => {
    const state = new AppState();
    const dispose = jest.spyOn(state, 'dispose');
    const create = jest.fn(() => state);
    const { unmount } = renderStrict(
      <AppStateProvider create={create}>
        <Listener />
        <Listener />
      </AppStateProvider>,
    );
    expect(screen.getAllByText('słucha 0')).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
    act(() => state.notifyListeners());
    expect(screen.getAllByText('słucha 1')).toHaveLength(2);
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    // Disposal waits in a microtask, so it shows only after this await. The check queued by strict
    // mode's extra cleanup runs here too: it finds nothing mounted, disposes and clears the
    // instance, which leaves the unmount's own check nothing to dispose of.
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
