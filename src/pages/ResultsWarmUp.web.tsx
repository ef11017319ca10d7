import { Activity, memo, useEffect, useState } from 'react';

import type { Sor } from '../model/Sor';
import { readDocument, readSorsPage } from '../utils/answers';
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
const ignore = () => {};
const noViews = new Map<Sor, never>();
const empty = <></>;
const hidden = { display: 'none' } as const;

/**
 * The browser compiles a function on its first call and speeds it up only
 * after a few, so the first results took half as long again as later ones:
 * the answer's reading and the list's and rows' drawing ran in code met for
 * the first time while the user waited. In a timer task after the frame that
 * painted the fields, this reads a made-up answer, as any task runs, and
 * draws its rows under the header in a hidden Activity, whose content React
 * renders in a later pass of its own at its idle priority: it runs no
 * effects there, so the list reports nothing. Its container keeps it out of
 * sight, out of the accessibility tree and out of reach of the focus on its
 * own, whatever the Activity does to the rows inside.
 */
export const ResultsWarmUp = memo(function ResultsWarmUp() {
  const [sors, setSors] = useState<readonly Sor[] | null>(null);
  useEffect(() => {
    // After the frame that shows the fields: the start waits for nothing of it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSors(readSorsPage(readDocument(new TextEncoder().encode(sampleAnswer), 'application/json')).sors), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (sors === null) return null;
  return (
    <div aria-hidden inert style={hidden}>
      <Activity mode="hidden">
        <ResultsHeader />
        <ResultsList sors={sors} onSelect={ignore} rowViews={noViews} onScrollPosition={ignore} onLaidOut={ignore} empty={empty} />
      </Activity>
    </div>
  );
});
