/*
 * Stacks a bundled picture and two centred pairs of heading and text in one column. The first pair
 * has a level 2 heading in the plain text colour, the second a level 3 heading in the accent
 * colour, so it reads as a part of the first. Only the texts come from the caller.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../paper';
import { infoAccent } from '../../../constants/infoColors';
import { heading } from '../../common/heading';

/**
 * Metro resolves `require` while bundling, so the path must stay a literal string and the file
 * must exist at build time.
 */
const PICTURE = require('../../../../assets/images/static/features/7.webp');

type Props = { tradeTitle: string; tradeText: string; title: string; text: string };

/** Trading credit on the board, and the flexibility it gives. */
export function MaximumFlexibilitySection({ tradeTitle, tradeText, title, text }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Image
        source={PICTURE}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Merchant credit traded between members"
      />
      <Text {...heading(2)} style={[styles.heading, { color: theme.colors.onBackground }]}>
        {tradeTitle}
      </Text>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{tradeText}</Text>
      <Text {...heading(3)} style={[styles.title, { color: infoAccent(theme.dark) }]}>
        {title}
      </Text>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/**
 * The picture fills the column up to 420 points and the text up to 560: a 390-point window leaves
 * 350 for both, and on wide screens the caps keep the lines readable.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 28, alignItems: 'center' },
  picture: { width: '100%', maxWidth: 420, height: 220, marginBottom: 12 },
  heading: { fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 6 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 18, marginBottom: 6 },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center', maxWidth: 560 },
});
