import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

const logo = require('../../assets/images/fav1.png');

/** The faded logo that stands where the results will be. */
export function LogoAndInfo() {
  return (
    <View style={styles.column}>
      {/* The same picture as its own placeholder: react-native-web draws a new image only once it has loaded it
          again, so a logo drawn anew (the list's own, replacing the one that stood in for it) went blank for a
          moment; a placeholder it draws at once. */}
      <Image source={logo} defaultSource={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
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
