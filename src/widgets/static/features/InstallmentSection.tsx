/*
 * Lays out a heading, a wrapping grid of icon tiles and a stack of coloured panels, all from the
 * texts in its props. The window width decides how many tiles share a row, and that in turn gives
 * the tile width. Tiles follow the light or dark theme, while each panel takes a fixed colour
 * looked up by its accent name. There is no state of its own: a rotation or resize gives a new
 * width and the grid is worked out again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../../paper';
import { infoAccent, infoColors, infoSurfaces } from '../../../constants/infoColors';
import { InfoSectionHeading } from '../InfoSectionHeading';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type Accent = 'pink' | 'yellow' | 'green';

type Props = {
  title: string;
  subtitle: string;
  text: string;
  /**
   * The label is also the React key, so no two tiles may share one. `icon` is checked against the
   * names MaterialIcons knows.
   */
  tiles: ReadonlyArray<{ label: string; icon: IconName }>;
  /**
   * Here the title is the key and must be unique within the list.
   */
  features: ReadonlyArray<{ title: string; text: string; accent: Accent }>;
};

/**
 * `Record<Accent, string>` makes the compiler demand a colour for each accent, so a new name in
 * `Accent` needs an entry here too.
 */
const ACCENTS: Record<Accent, string> = {
  pink: infoColors.installmentPink,
  yellow: infoColors.installmentYellow,
  green: infoColors.installmentGreen,
};

/** Buying big-ticket credit in instalments: what it is for and why it pays. */
export function InstallmentSection({ title, subtitle, text, tiles, features }: Props) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const surface = infoSurfaces(theme.dark);
  const accent = infoAccent(theme.dark);
  // Six tiles in one row on a wide screen, else three to a row.
  const perRow = width > 700 ? 6 : 3;
  // Takes off the section's 20-point padding on both sides and the 10-point gaps between tiles,
  // then shares out the rest. A 390-point window gives (390 - 40 - 20) / 3 = 110; a 900-point one
  // gives (900 - 40 - 50) / 6 = 135. The 40 and 10 must match `paddingHorizontal` and `gap` in the
  // styles, or the last tile wraps to the next row.
  const tileWidth = (width - 40 - (perRow - 1) * 10) / perRow;
  return (
    <View style={styles.section}>
      <InfoSectionHeading title={title} subtitle={subtitle} text={text} />
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View
            key={tile.label}
            style={[
              styles.tile,
              { width: tileWidth, backgroundColor: surface.block, borderColor: surface.blockBorder },
            ]}
          >
            <MaterialIcons aria-hidden name={tile.icon} size={30} color={accent} />
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.tileLabel, { color: theme.colors.onBackground }]}
            >
              {tile.label}
            </Text>
          </View>
        ))}
      </View>
      {features.map((f) => (
        <View key={f.title} style={[styles.feature, { backgroundColor: ACCENTS[f.accent] }]}>
          <Text style={styles.featureTitle}>{f.title}</Text>
          <Text style={styles.featureText}>{f.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 28 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 16 },
  tile: {
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    gap: 6,
  },
  tileLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  feature: { borderRadius: 12, padding: 16, marginBottom: 12 },
  featureTitle: { color: infoColors.onInstallment, fontSize: 16, fontWeight: '800', marginBottom: 4 },
  featureText: { color: infoColors.onInstallment, fontSize: 14, lineHeight: 20 },
});
