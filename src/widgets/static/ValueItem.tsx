/*
 * Draws one bordered card as a row: a fixed-width number on the left, then a column with the title
 * above its text. The caller decides the card's width, while `useTheme` settles the colours, with
 * `theme.dark` choosing the surface and accent shades. It holds no state, so it changes only with
 * its props or the theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { infoAccent, infoSurfaces } from '../../constants/infoColors';

type Props = { number: number; title: string; text: string; width: number };

/** One of "OUR VALUES": its number, bold title and sentence. */
export function ValueItem({ number, title, text, width }: Props) {
  const theme = useTheme();
  const surface = infoSurfaces(theme.dark);
  return (
    <View
      testID={`value-${number}`}
      style={[styles.item, { width, backgroundColor: surface.block, borderColor: surface.blockBorder }]}
    >
      <Text style={[styles.number, { color: infoAccent(theme.dark) }]}>{String(number).padStart(2, '0')}</Text>
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.colors.onBackground }]}>{title}</Text>
        <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The number has a fixed 44-point column and `body` takes the rest, so titles line up from card to
 * card. Padding turns 7 into "07"; 12 stays as it is.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, padding: 14, marginBottom: 14 },
  number: { width: 44, fontSize: 24, fontWeight: '800' },
  body: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  text: { fontSize: 14, lineHeight: 20 },
});
