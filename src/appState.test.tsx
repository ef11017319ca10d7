/*
 * Checks that a provider makes its state only when a component looks it up, that two listeners
 * share that one state, and that unmounting disposes of it. Renders are counted through a callback
 * each listener calls while rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppState, AppStateProvider, useAppState } from './appState';

function Listener({ onRender }: { onRender: () => void }) {
  useAppState(true);
  onRender();
  return <Text>słucha</Text>;
}

describe('AppStateProvider', () => {
  it('creates nothing until the first lookup', () => {
    const create = jest.fn(() => new AppState());
    const { unmount } = render(
      <AppStateProvider create={create}>
        <Text>bez stanu</Text>
      </AppStateProvider>,
    );
    unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('creates one state on lookup, rebuilds listeners on notify, and disposes of it with the provider', () => {
    const state = new AppState();
    const dispose = jest.spyOn(state, 'dispose');
    const create = jest.fn(() => state);
    const onRender = jest.fn();
    const { unmount } = render(
      <AppStateProvider create={create}>
        <Listener onRender={onRender} />
        <Listener onRender={onRender} />
      </AppStateProvider>,
    );
    expect(screen.getAllByText('słucha')).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
    // Forgets the calls of the first render, so the 2 expected below is one render per listener
    // caused by the notification.
    onRender.mockClear();
    act(() => state.notifyListeners());
    expect(onRender).toHaveBeenCalledTimes(2);
    unmount();
    // Read straight after unmount, so disposal may not be put off to a later turn.
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
