import type { ReactNode } from 'react';

import type { Rect } from './dropDownFrame';
import type { Origin } from './DropDownLayer';

interface Props {
  field: Rect | null;
  children: (origin: Origin) => ReactNode;
}

const unmeasured: Origin = { x: 0, y: 0 };

/** A browser draws each card in the page after its field: there is no layer to hold. */
export function DropDownHost({ children }: { children: ReactNode }) {
  return children;
}

/**
 * In a browser the card stays in the page right after its field, placed from
 * the field itself, so that a screen reader comes to the suggestions next
 * after the field; the field raises itself to draw the card over what follows.
 */
export function DropDownLayer({ field, children }: Props) {
  return children(field ?? unmeasured);
}
