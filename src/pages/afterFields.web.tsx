import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type Chunk = typeof import('./afterFieldsChunk');

// Between tries after a failed load.
const retryPause = 2000;

/**
 * The parts of the chunk that importChunk loads, each standing in its place
 * until the chunk has come. Loading starts after the frame that shows the
 * first part that asks for it, and is tried again until the chunk comes: a
 * link lost while it came must not leave the list out for good.
 */
export function chunkParts(importChunk: () => Promise<Chunk>) {
  let chunk: Chunk | null = null;
  let loading: Promise<Chunk> | null = null;
  const load = () =>
    (loading ??= importChunk().then(
      (loaded) => (chunk = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function useChunk(): Chunk | null {
    const [loaded, setLoaded] = useState(chunk);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let gone = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(
          () =>
            load().then(
              (parts) => gone || setLoaded(parts),
              () => gone || (timer = setTimeout(() => setTries((n) => n + 1), retryPause)),
            ),
          0,
        );
      });
      return () => {
        gone = true;
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [loaded, tries]);
    return loaded;
  }

  return {
    /** Until the list comes, what fills its place while there are no products, as the empty list shows it. */
    ResultsList(props: ComponentProps<Chunk['ResultsList']>) {
      const parts = useChunk();
      if (parts) return <parts.ResultsList {...props} />;
      return (
        <View style={styles.list} testID={props.testID}>
          {props.empty}
        </View>
      );
    },
    ResultsHeader() {
      const parts = useChunk();
      return parts && <parts.ResultsHeader />;
    },
    ResultsWarmUp() {
      const parts = useChunk();
      return parts && <parts.ResultsWarmUp />;
    },
    /** Only a row opens it, and the rows come with it: it is never waited for. */
    SearchResultPage(props: ComponentProps<Chunk['SearchResultPage']>) {
      const parts = useChunk();
      return parts && <parts.SearchResultPage {...props} />;
    },
  };
}

// The results list and its rows, the warm-up and the product screen are
// loaded in a chunk of their own once the fields have been painted, so that
// the browser reads and compiles less before it shows them; the warm-up then
// makes the first search run on compiled code, as before.
export const { ResultsList, ResultsHeader, ResultsWarmUp, SearchResultPage } = chunkParts(() => import('./afterFieldsChunk'));

const styles = StyleSheet.create({ list: { flex: 1 } });
