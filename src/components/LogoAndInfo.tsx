/*
 * Shows a picture at a tenth of full opacity above a caption line.
 */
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

/**
 * Both flex values matter: the column takes its parent's free height, and the logo takes what the
 * caption leaves.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  logo: { flex: 1, width: '100%', opacity: 0.1 },
  caption: { textAlign: 'center', marginBottom: 8 },
});
