import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type Chunk = typeof import('./afterFieldsChunk');

// The results list and its rows, the warm-up and the product screen are
// loaded in a chunk of their own once the fields have been painted, so that
// the browser reads and compiles less before it shows them; the warm-up then
// makes the first search run on compiled code, as before.
let chunk: Chunk | null = null;
let loading: Promise<Chunk> | null = null;
const load = () => (loading ??= import('./afterFieldsChunk').then((loaded) => (chunk = loaded)));

/** The chunk once loaded; loading starts after the frame that shows what asks for it. */
function useChunk(): Chunk | null {
  const [loaded, setLoaded] = useState(chunk);
  useEffect(() => {
    if (loaded) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void load().then((parts) => gone || setLoaded(parts)), 0);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loaded]);
  return loaded;
}

/** Until the list comes, what fills its place while there are no products, as the empty list shows it. */
export function ResultsList(props: ComponentProps<Chunk['ResultsList']>) {
  const parts = useChunk();
  if (parts) return <parts.ResultsList {...props} />;
  return (
    <View style={styles.list} testID={props.testID}>
      {props.empty}
    </View>
  );
}

export function ResultsHeader() {
  const parts = useChunk();
  return parts && <parts.ResultsHeader />;
}

export function ResultsWarmUp() {
  const parts = useChunk();
  return parts && <parts.ResultsWarmUp />;
}

/** Only a row opens it, and the rows come with it: it is never waited for. */
export function SearchResultPage(props: ComponentProps<Chunk['SearchResultPage']>) {
  const parts = useChunk();
  return parts && <parts.SearchResultPage {...props} />;
}

const styles = StyleSheet.create({ list: { flex: 1 } });
