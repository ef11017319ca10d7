import { StyleSheet, View } from 'react-native';

import { glyphFor, iconStrokeWidth, type AppIconProps, type Point } from './iconGlyphs';

/**
 * react-native-paper's icon renderer on Android and iOS, drawn with views: a
 * line is a bar with round ends, turned about its middle, and lines that meet
 * at a point join round; a circle is a round border.
 */
export function AppIcon({ name, color = '#000', size }: AppIconProps) {
  const unit = size / 24;
  const stroke = iconStrokeWidth * unit;
  const { polylines, circles } = glyphFor(name);
  const segments = polylines.flatMap((points) => points.slice(1).map((end, i): [Point, Point] => [points[i], end]));
  return (
    <View style={{ width: size, height: size }} accessible={false}>
      {circles.map(({ centre: [x, y], radius }, i) => {
        const across = (2 * radius + iconStrokeWidth) * unit;
        return (
          <View
            key={`c${i}`}
            style={[
              styles.shape,
              { left: x * unit - across / 2, top: y * unit - across / 2, width: across, height: across, borderRadius: across / 2, borderWidth: stroke, borderColor: color },
            ]}
          />
        );
      })}
      {segments.map(([[x1, y1], [x2, y2]], i) => {
        const length = Math.hypot(x2 - x1, y2 - y1) * unit + stroke;
        const angle = Math.atan2(y2 - y1, x2 - x1);
        return (
          <View
            key={`l${i}`}
            style={[
              styles.shape,
              {
                left: ((x1 + x2) / 2) * unit - length / 2,
                top: ((y1 + y2) / 2) * unit - stroke / 2,
                width: length,
                height: stroke,
                borderRadius: stroke / 2,
                backgroundColor: color,
                transform: [{ rotate: `${angle}rad` }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ shape: { position: 'absolute' } });
