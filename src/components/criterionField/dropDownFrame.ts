export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface DropDownFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight: number;
}

/** The gap between the field's bottom edge and the drop-down. */
export const dropDownGap = 5;

interface Placement {
  /** The field, in window coordinates. */
  readonly field: Rect;
  readonly window: { readonly width: number; readonly height: number };
  readonly insets: Insets;
  /** The on-screen keyboard's top edge in window coordinates, or null while none is shown. */
  readonly keyboardTop: number | null;
  /** Where the layer the drop-down is drawn in starts, in window coordinates. */
  readonly origin: { readonly x: number; readonly y: number };
}

/**
 * The drop-down's place: below the field whatever the room left there,
 * centred on it and as wide as it (never wider than the usable screen), and at
 * most as tall as the room down to the keyboard or the system's insets.
 */
export function dropDownFrame({ field, window, insets, keyboardTop, origin }: Placement): DropDownFrame {
  const width = Math.max(0, Math.min(field.width, window.width - insets.left - insets.right));
  const top = field.y + field.height + dropDownGap;
  const bottom = Math.min(window.height - insets.bottom, keyboardTop ?? Infinity);
  return {
    left: field.x + (field.width - width) / 2 - origin.x,
    top: top - origin.y,
    width,
    maxHeight: Math.max(0, bottom - top),
  };
}
