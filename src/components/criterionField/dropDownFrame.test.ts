/*
 * Checks the arithmetic that places the suggestions card under its field in one phone-sized
 * window. The table varies the field, insets and keyboard while the layer starts at 0,0, so left
 * and top read as window coordinates; a separate test moves the layer.
 */
import { dropDownFrame } from './dropDownFrame';

const phone = { width: 390, height: 844 };
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const field = { x: 16, y: 54, width: 358, height: 40 };

describe('dropDownFrame', () => {
  // Top is the field's y + 40 + 5, or 99 for the shared field. The nearer limit sets maxHeight:
  // 508 - 99 = 409 above the keyboard, 810 - 99 = 711 where the inset wins, and 508 - 525 clamps
  // to 0.
  it.each([
    {
      case: '5 below the field, as wide as it, down to the bottom of the window',
      placement: { field, window: phone, insets: noInsets, keyboardTop: null },
      frame: { left: 16, top: 99, width: 358, maxHeight: 745 },
    },
    {
      case: 'down to the keyboard and above the bottom inset',
      placement: { field, window: phone, insets: { ...noInsets, bottom: 34 }, keyboardTop: 508 },
      frame: { left: 16, top: 99, width: 358, maxHeight: 409 },
    },
    {
      case: 'the bottom inset when it is higher than the keyboard',
      placement: { field, window: phone, insets: { ...noInsets, bottom: 34 }, keyboardTop: 830 },
      frame: { left: 16, top: 99, width: 358, maxHeight: 711 },
    },
    {
      case: 'downwards with no room at all left below the field',
      placement: { field: { ...field, y: 480 }, window: phone, insets: noInsets, keyboardTop: 508 },
      frame: { left: 16, top: 525, width: 358, maxHeight: 0 },
    },
    {
      case: 'no wider than the usable screen, centred on the field',
      placement: { field: { ...field, x: 0, width: 390 }, window: phone, insets: { ...noInsets, left: 20, right: 30 }, keyboardTop: null },
      frame: { left: 25, top: 99, width: 340, maxHeight: 745 },
    },
  ])('$case', ({ placement, frame }) => {
    expect(dropDownFrame({ ...placement, origin: { x: 0, y: 0 } })).toEqual(frame);
  });

  it('is placed relative to the layer it is drawn in', () => {
    // Left and top shift to 16 - 4 and 99 - 20, while maxHeight stays 745 because the room is
    // measured in window coordinates.
    const frame = dropDownFrame({ field, window: phone, insets: noInsets, keyboardTop: null, origin: { x: 4, y: 20 } });
    expect(frame).toEqual({ left: 12, top: 79, width: 358, maxHeight: 745 });
  });
});
