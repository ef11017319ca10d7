import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Portal } from 'react-native-paper';

import type { Rect } from './dropDownFrame';

export interface Origin {
  readonly x: number;
  readonly y: number;
}

interface Props {
  /** The field, in window coordinates. */
  field: Rect | null;
  /** The card, placed from where its layer starts in the window. */
  children: (origin: Origin) => ReactNode;
}

/** Where the drop-downs of the fields inside it are drawn. */
export const DropDownHost = Portal.Host;

/**
 * Where the drop-down is drawn: on Android and iOS in a layer over the whole
 * screen, since a touch outside a view's bounds never reaches its children
 * there, and the card hangs below its field.
 */
export function DropDownLayer({ children }: Props) {
  const layer = useRef<ViewInstance>(null);
  const [origin, setOrigin] = useState<Origin>({ x: 0, y: 0 });
  return (
    <Portal>
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={() => layer.current?.measureInWindow((x, y) => setOrigin({ x, y }))}>
        {children(origin)}
      </View>
    </Portal>
  );
}
