/*
 * Draws one bordered card with a picture on top and a centred title and line beneath it. The
 * caller sets the outer width; the height grows with the text under a picture area of fixed
 * height. It keeps no state and takes its colours from the current theme.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../paper';
import { infoSurfaces } from '../../../constants/infoColors';

type Props = { picture: ImageSourcePropType; title: string; line: string; width: number };

/** A feature of the wallet: its picture, title and one line. */
export function FeaturesBlock({ picture, title, line, width }: Props) {
  const theme = useTheme();
  const surface = infoSurfaces(theme.dark);
  return (
    <View
      testID="features-block"
      style={[styles.block, { width, backgroundColor: surface.block, borderColor: surface.blockBorder }]}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" importantForAccessibility="no" />
      <Text style={[styles.title, { color: theme.colors.onBackground }]}>{title}</Text>
      <Text style={[styles.line, { color: theme.colors.onSurfaceVariant }]}>{line}</Text>
    </View>
  );
}

/**
 * The picture box is 96 points high whatever the file's own size, and `contain` fits the whole
 * picture inside it without cropping, so cards of equal width start their titles at the same
 * height.
 */
const styles = StyleSheet.create({
  block: { borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 16, alignItems: 'center' },
  picture: { width: '100%', height: 96, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center', marginBottom: 4 },
  line: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
