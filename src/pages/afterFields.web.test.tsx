import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkParts } from './afterFields.web';
import type * as Chunk from './afterFieldsChunk';

test('the list stands in its place until its chunk comes, and the chunk is asked again after a failed load', async () => {
  jest.useFakeTimers();
  // The first load fails, as on a link lost while the chunk came; the next one brings it.
  let loads = 0;
  const { ResultsList } = chunkParts(async () => {
    loads += 1;
    if (loads === 1) throw new Error('the chunk never came');
    return { ResultsList: () => <Text>rows</Text> } as unknown as typeof Chunk;
  });
  const ignore = () => {};
  render(<ResultsList sors={[]} onSelect={ignore} rowViews={new Map()} onScrollPosition={ignore} onLaidOut={ignore} empty={<Text>nothing yet</Text>} />);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(loads).toBe(1);
  expect(screen.getByText('nothing yet')).toBeOnTheScreen();
  // The pause, and then the frame and the task before the next try.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(loads).toBe(1);
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(loads).toBe(2);
  expect(screen.getByText('rows')).toBeOnTheScreen();
  expect(screen.queryByText('nothing yet')).toBeNull();
});
