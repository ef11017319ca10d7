import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

const logo = require('../../assets/images/fav1.png');

/** The faded logo that stands where the results will be. */
export function LogoAndInfo() {
  return (
    <View style={styles.column}>
      <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
      <Text style={styles.caption}>{''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  // No height of its own: the browser would keep the image's 512 and push it below a short list's bottom.
  logo: { flex: 1, flexBasis: 0, minHeight: 0, width: '100%', opacity: 0.1 },
  caption: { textAlign: 'center', marginBottom: 8 },
});
