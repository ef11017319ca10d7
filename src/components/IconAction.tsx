import { Platform, Pressable, StyleSheet, type GestureResponderEvent, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { stateLayer } from '../look/theme';
import { AppIcon } from './AppIcon';
import { iconSize, type IconName } from './iconGlyphs';

const size = 40;

interface Props {
  icon: IconName;
  /** The icon's colour, #rrggbb; the hover and press layers are tints of it. */
  color: string;
  /** The button's accessible name. */
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
}

// react-native-web adds the hover state to the pressed one.
type State = PressableStateCallbackType & { hovered?: boolean };

/**
 * A round icon button 40 across, in Material's manner: a layer of the icon's
 * colour while hovered or pressed, and Android's own ripple there. Made of
 * plain parts, as paper's IconButton draws a surface with animated colours
 * that costs more than the rest of a field, and the search screen shows four
 * of them at start.
 */
export function IconAction({ icon, color, label, onPress, style }: Props) {
  const layer = ({ pressed, hovered }: State) =>
    Platform.OS === 'android' || !(pressed || hovered) ? null : { backgroundColor: stateLayer(color, pressed ? 'pressed' : 'hovered') };
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      android_ripple={{ color: stateLayer(color, 'pressed'), borderless: true, radius: size / 2 }}
      style={(state) => [styles.button, style, layer(state)]}
    >
      <AppIcon name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' },
});
