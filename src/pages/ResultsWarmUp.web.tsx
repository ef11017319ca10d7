import { Activity, memo, useEffect, useState } from 'react';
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
const hidden = { display: 'none' } as const;

/**
 * The browser compiles a function on its first call and speeds it up only
 * after a few, so the first results took half as long again as later ones:
 * the query's making, the answer's reading and the list's and rows' drawing
 * ran in code met for the first time while the user waited. Loaded once the
 * fields have been painted (afterFields.web.tsx), this asks the register
 * client for a made-up page, which it reads as it would the register's, and
 * draws its rows under the header in a hidden Activity, whose content React
 * renders in a later pass of its own at its idle priority: it runs no effects
 * there, so the list reports nothing. Its container keeps it out of sight,
 * out of the accessibility tree and out of reach of the focus on its own,
 * whatever the Activity does to the rows inside. Laid out out of sight
 * instead, the rows' fonts met ahead, the first search's layout still took
 * twice a later one's (its words are new), and WebKit drew its first frames
 * later.
 */
export const ResultsWarmUp = memo(function ResultsWarmUp() {
  const [sors, setSors] = useState<readonly Sor[] | null>(null);
  const [rowViews] = useState(() => new Map<Sor, HostInstance>());
  useEffect(() => {
    let gone = false;
    madeUpRegister.fetchSors('', 'psze', '', '', 'token').then(
      (page) => gone || setSors(page.sors),
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);
  if (sors === null) return null;
  return (
    <div aria-hidden inert style={hidden}>
      <Activity mode="hidden">
        <ResultsHeader />
        <ResultsList sors={sors} onSelect={ignore} rowViews={rowViews} onScrollPosition={ignore} onLaidOut={ignore} empty={empty} />
      </Activity>
    </div>
  );
});
