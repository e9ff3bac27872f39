/*
 * Shows a heading, a set of cards with a picture beside their text, and a closing sentence. The
 * window width alone decides between one and two cards to a row, so the layout is worked out again
 * on rotation or resize. Everything shown comes from the props, and the theme supplies the
 * colours.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../../paper';
import { infoSurfaces } from '../../../constants/infoColors';
import { InfoSectionHeading } from '../InfoSectionHeading';

type Props = {
  title: string;
  subtitle: string;
  text: string;
  /**
   * Each title doubles as the React key and must be unique in the list.
   */
  items: ReadonlyArray<{ title: string; text: string; picture: ImageSourcePropType }>;
  closing: string;
};

/** Gift, donate, share and group buying: the ways credit moves between people. */
export function RewardingConnectionsSection({ title, subtitle, text, items, closing }: Props) {
  const theme = useTheme();
  // The 40 below is the section's padding on both sides and the 16 is the space between two cards.
  // At 800 points each card gets (800 - 56) / 2 = 372; at 390 a single card gets 350. Exactly 700
  // still counts as narrow.
  const { width } = useWindowDimensions();
  const surface = infoSurfaces(theme.dark);
  // Two items to a row on a wide screen.
  const itemWidth = width > 700 ? (width - 40 - 16) / 2 : width - 40;
  return (
    <View style={styles.section}>
      <InfoSectionHeading title={title} subtitle={subtitle} text={text} />
      <View style={styles.items}>
        {items.map((item) => (
          <View
            key={item.title}
            style={[
              styles.item,
              { width: itemWidth, backgroundColor: surface.block, borderColor: surface.blockBorder },
            ]}
          >
            <Image source={item.picture} style={styles.picture} resizeMode="contain" importantForAccessibility="no" />
            <View style={styles.itemBody}>
              <Text style={[styles.itemTitle, { color: theme.colors.onBackground }]}>{item.title}</Text>
              <Text style={[styles.itemText, { color: theme.colors.onSurfaceVariant }]}>{item.text}</Text>
            </View>
          </View>
        ))}
      </View>
      <Text style={[styles.closing, { color: theme.colors.onBackground }]}>{closing}</Text>
    </View>
  );
}

/**
 * `items` sets no gap: `space-between` pushes two cards apart by the 16 points left out of their
 * widths. A change to `paddingHorizontal` here must be carried into the width sum as well.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 28 },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
    marginBottom: 14,
    gap: 12,
  },
  picture: { width: 76, height: 76 },
  itemBody: { flex: 1 },
  itemTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  itemText: { fontSize: 14, lineHeight: 20 },
  closing: { fontSize: 15, lineHeight: 22, fontWeight: '600', marginTop: 4 },
});
