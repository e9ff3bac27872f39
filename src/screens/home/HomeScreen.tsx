/*
 * Draws a visitor's welcome page: brand, heading, picture slider and a button that leads to
 * sign-in. `HomeScreen` brings in the behaviour and the navigation, while `WelcomeContent` gets
 * only a callback and can be drawn without either. Text sizes and the slider's height are all
 * derived from one capped page width.
 */
import { appColors } from '../../constants/appColors';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push } from '../../navigation/nav';
import { ImageSliderWidget } from '../../widgets/home/ImageSliderWidget';
import { useHomeScreen } from './useHomeScreen';
import { heading } from '../../widgets/common/heading';

/** The welcome screen of a visitor. */
export function HomeScreen() {
  // Returns nothing; it is called for its effects and for the system back handling.
  useHomeScreen();
  return <WelcomeContent onGetStarted={() => push('LoginScreen')} />;
}

/** What the welcome screen draws. */
export function WelcomeContent({ onGetStarted }: { onGetStarted: () => void }) {
  // On a tablet or a wide window the page is a centred column; sizes follow its width.
  const width = Math.min(useWindowDimensions().width, COLUMN_WIDTH);
  const theme = useTheme();
  // Added to the page's own padding, so the content clears the status bar and the home indicator:
  // a top inset of 47 gives 79.
  const insets = useSafeAreaInsets();
  const textColor = theme.colors.onBackground;
  // In a window 400 wide the brand is 20, the heading 32 and the slider at least 320 high. In one
  // 1024 wide the width stops at 560, giving 28, 44.8 and 448.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.page, { width, paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.brand, { fontSize: width * 0.05, color: appColors(theme.dark).linkText }]}>Tarnwick</Text>
        <Text {...heading(1)} style={[styles.heading, { fontSize: width * 0.08, color: textColor }]}>
          {'A New Evolution in\nShopping Payment'}
        </Text>
        <Text style={[styles.line, { fontSize: width * 0.045, color: textColor }]}>Lorem ipsum is simply and type</Text>
      </View>
      <View style={[styles.slider, { minHeight: width * 0.8 }]}>
        <ImageSliderWidget />
      </View>
      <View style={styles.grow} />
      <Button
        mode="contained"
        accessibilityRole="button"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        onPress={onGetStarted}
      >
        Get Started
      </Button>
    </ScrollView>
  );
}

/**
 * May stand below its use, since it is read only when the component renders, after the module has
 * loaded.
 */
const COLUMN_WIDTH = 560;

/**
 * `page` grows to at least the window's height and `grow` takes the spare room, which pushes the
 * button to the bottom. When the content is taller, the page scrolls and `grow` keeps a 16 point
 * gap.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignSelf: 'center' },
  texts: { paddingHorizontal: 24 },
  brand: { fontWeight: '700' },
  heading: { fontWeight: '700', marginTop: 12 },
  line: { marginTop: 12, opacity: 0.7 },
  slider: { marginTop: 8 },
  grow: { flex: 1, minHeight: 16 },
  button: { borderRadius: 10, marginHorizontal: 24 },
  buttonContent: { minHeight: 52 },
  buttonLabel: { fontWeight: '700', fontSize: 16 },
});
