import { Image, StyleSheet, View } from 'react-native';
import { palette } from '../../constants/colors';
import { hideStaticSplash } from '../../platform/staticSplash';
import { useSplashScreen } from './useSplashScreen';

export function SplashScreen() {
  useSplashScreen();
  return (
    <View style={styles.page} accessibilityLabel="Tarnwick is starting">
      <Image
        source={require('../../../assets/images/splash.jpg')}
        style={styles.picture}
        resizeMode="cover"
        onLoad={hideStaticSplash}
        onError={hideStaticSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.primary },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
