import { memo, useCallback, type FocusEvent, type KeyboardEvent, type MouseEvent } from 'react';
import type { HostInstance } from 'react-native';

import { addDocumentStyles, viewBox } from '../look/documentStyles.web';
import type { ResultRowProps } from './ResultRow';
import { pressedColor, rowPadding, rowRule, rowSubtitle, subtitleFont, titleFont } from './resultRowLook';

type Font = typeof titleFont;
const px = (n: number) => `${n}px`;
// As react-native-web writes a text's own font over its reset one.
const text = ({ fontFamily, fontSize, fontWeight, letterSpacing, lineHeight, color }: Font) =>
  'background-color:transparent;border:0 solid black;box-sizing:border-box;display:block;list-style:none;margin:0;padding:0;' +
  'position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;' +
  `font:${fontWeight} ${px(fontSize)}/${px(lineHeight)} ${fontFamily};letter-spacing:${px(letterSpacing ?? 0)};color:${color};`;

addDocumentStyles(
  `.result-row{${viewBox}cursor:pointer;touch-action:manipulation;` +
    `padding:${px(rowPadding.vertical)} ${px(rowPadding.right)} ${px(rowPadding.vertical)} ${px(rowPadding.left)}}` +
    `.result-row.ruled{margin-top:${px(rowRule.gap)};border-top:${px(rowRule.width)} solid ${rowRule.color};padding-top:${px(rowPadding.vertical + rowRule.gap)}}` +
    `.result-row:active,.result-row.pressed{background-color:${pressedColor}}` +
    `.result-row-title{${text(titleFont)}}.result-row-subtitle{${text(subtitleFont)}}`,
);

/**
 * One product in the results in the browser: the look of the Android and iOS
 * row, written straight to the DOM as a button and its two lines, with its
 * classes made once. Drawn through react-native-web's views, the first page's
 * rows took most of the script between the answer and the painted rows.
 * A press is the button's click, by pointer, Enter or Space; it is tinted in
 * the browser's :active state, and while Enter or Space is held on it, as
 * react-native-web's pressable is.
 */
const pressingKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

// The tint of a key held down, kept on the element: it changes nothing else the row draws.
function keyDown(event: KeyboardEvent<HTMLButtonElement>) {
  if (!pressingKey(event)) return;
  event.stopPropagation();
  event.currentTarget.classList.add('pressed');
}

function released(event: KeyboardEvent<HTMLButtonElement> | FocusEvent<HTMLButtonElement>) {
  if (event.type === 'keyup' && !pressingKey(event as KeyboardEvent)) return;
  event.currentTarget.classList.remove('pressed');
}

export const ResultRow = memo(function ResultRow({ sor, onSelect, views, ruled }: ResultRowProps) {
  const keep = useCallback(
    (button: HTMLButtonElement | null) => {
      if (!button) return;
      // On the web a view's host instance is its element, as the focus is given back to it.
      views.set(sor, button as unknown as HostInstance);
      return () => void views.delete(sor);
    },
    [sor, views],
  );
  // As react-native-web's press: the first such button among the click's targets, and never with Alt.
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    if (!event.altKey) onSelect(sor);
  };
  return (
    // Its name is its text: the product, its kind and its crop.
    <button
      ref={keep}
      role="button"
      tabIndex={0}
      type="button"
      className={ruled ? 'result-row ruled' : 'result-row'}
      onClick={press}
      onKeyDown={keyDown}
      onKeyUp={released}
      onBlur={released}
    >
      <div dir="auto" className="result-row-title">
        {sor.name}
      </div>
      <div dir="auto" className="result-row-subtitle">
        {rowSubtitle(sor)}
      </div>
    </button>
  );
});

