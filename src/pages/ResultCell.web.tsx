import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import type { FlatListProps } from 'react-native';

import { addDocumentStyles, viewBox } from '../look/documentStyles.web';
import type { Sor } from '../model/Sor';
import { observeCellLayout } from './cellLayout.web';

type CellProps = ComponentProps<NonNullable<FlatListProps<Sor>['CellRendererComponent']>>;

addDocumentStyles(`.result-cell{${viewBox}}`);

/**
 * The list's cell around each row in the browser: the element
 * react-native-web's view would draw, its layout told to the list by
 * observeCellLayout. A vertical list that is not inverted gives its cells no
 * style of their own.
 */
export function ResultCell({ children, onLayout, onFocusCapture }: CellProps) {
  const cell = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (cell.current && onLayout ? observeCellLayout(cell.current, onLayout) : undefined), [onLayout]);
  return (
    // The list's focus handler reads nothing of its event, so the DOM's stands for React Native's.
    <div ref={cell} className="result-cell" onFocusCapture={onFocusCapture as () => void}>
      {children}
    </div>
  );
}
