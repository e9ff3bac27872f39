/*
 * Covers start-up with a full-screen picture while useSplashScreen works out the next route and
 * goes there. Once the hook reports that nobody is signed in, the welcome content is mounted as
 * well, to be warmed up behind the picture.
 */
import { Image, StyleSheet, View } from 'react-native';
import { palette } from '../../constants/colors';
import { hideStaticSplash } from '../../platform/staticSplash';
import { WarmUp } from '../../widgets/common/WarmUp';
import { WelcomeContent } from '../home/HomeScreen';
import { useSplashScreen } from './useSplashScreen';

// A visitor who is signed out sees the welcome screen next: it is drawn once,
// unseen, while the splash is up.
const WELCOME_STAGES = [<WelcomeContent key="welcome" onGetStarted={() => undefined} />];

export function SplashScreen() {
  const { signedOut } = useSplashScreen();
  // The picture comes after WarmUp and is positioned absolutely, so it paints over it. The static
  // splash is hidden on a load error too; otherwise a broken picture would leave it up.
  return (
    <View style={styles.page} accessibilityLabel="Tarnwick is starting">
      {signedOut ? <WarmUp stages={WELCOME_STAGES} /> : null}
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
