import { memo, startTransition, useEffect, useState } from 'react';
import type { HostInstance } from 'react-native';

import type { Sor } from '../model/Sor';
import { buildSettings } from '../utils/buildConfig';
import { createUtils } from '../utils/registerClient';
import { ResultsHeader, ResultsList } from './ResultsList';

// A made-up first page, as the register writes one: ten products.
const sampleAnswer = JSON.stringify({
  data: Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    name: `Produkt ${i + 1} EC`,
    unit: 'l',
    content: 'glifosat',
    created_at: '2024-01-31 00:00:00',
    updated_at: null,
    type: 'HERBICYD',
    imported: false,
    bio: false,
    permit_nr: `R-${i + 1}/2024`,
    sale_deadline: '2027-01-31 00:00:00',
    use_by_date: null,
    pest: 'chwasty jednoliścienne',
    dose: '2-3 l/ha',
    term: 'po wschodach',
    cultivation: 'pszenica ozima',
  })),
  last_page: 1,
});

/** The register client as the app's, answered by the made-up page rather than the network. */
const madeUpRegister = createUtils({
  fetch: async () => new Response(sampleAnswer, { headers: { 'content-type': 'application/json; charset=utf-8' } }),
  settings: buildSettings,
});

const ignore = () => {};
const empty = <></>;
// Laid out as wide as the results, in a box of no height that clips them:
// drawn nowhere, over nothing, and nothing of it to scroll to.
const hidden = { position: 'absolute', top: 0, right: 0, left: 0, height: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', visibility: 'hidden' } as const;

/**
 * The browser compiles a function on its first call and speeds it up only
 * after a few, so the first results took half as long again as later ones:
 * the query's making, the answer's reading and the list's and rows' drawing
 * ran in code met for the first time while the user waited, and the rows'
 * text was laid out in their fonts for the first time. Loaded once the fields
 * have been painted (afterFields.web.tsx), this asks the register client for a made-up page, which it
 * reads as it would the register's, and draws its rows under the header, laid
 * out but hidden, in a transition that gives way to the user's typing. Its
 * container keeps it out of sight, out of the accessibility tree and out of
 * reach of the focus and the pointer; its list tells its scrolling and layout
 * to no one.
 */
export const ResultsWarmUp = memo(function ResultsWarmUp() {
  const [sors, setSors] = useState<readonly Sor[] | null>(null);
  const [rowViews] = useState(() => new Map<Sor, HostInstance>());
  useEffect(() => {
    let gone = false;
    madeUpRegister.fetchSors('', 'psze', '', '', 'token').then(
      (page) => gone || startTransition(() => setSors(page.sors)),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);
  if (sors === null) return null;
  return (
    <div aria-hidden inert style={hidden}>
      <ResultsHeader />
      <ResultsList sors={sors} onSelect={ignore} rowViews={rowViews} onScrollPosition={ignore} onLaidOut={ignore} empty={empty} />
    </div>
  );
});
