/*
 * Draws a bordered card with a pin icon and the place on one row and the address below, coloured
 * for the light or dark theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { infoAccent, infoSurfaces } from '../../constants/infoColors';

/**
 * The caller sets the width, which includes border and padding: at 300 the content gets 300 - 2 -
 * 32 = 266.
 */
type Props = { place: string; address: string; width: number };

/** One office: its place and postal address. */
export function OfficeCard({ place, address, width }: Props) {
  const theme = useTheme();
  const surface = infoSurfaces(theme.dark);
  return (
    <View style={[styles.card, { width, backgroundColor: surface.block, borderColor: surface.blockBorder }]}>
      <View style={styles.titleRow}>
        <MaterialIcons aria-hidden name="place" size={20} color={infoAccent(theme.dark)} />
        <Text style={[styles.place, { color: theme.colors.onBackground }]}>{place}</Text>
      </View>
      <Text style={[styles.address, { color: theme.colors.onSurfaceVariant }]}>{address}</Text>
    </View>
  );
}

/**
 * The address is indented by 26, the icon's 20 plus the gap of 6, so it lines up under the place
 * name.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: 16, marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  place: { fontSize: 16, fontWeight: '700' },
  address: { fontSize: 14, lineHeight: 21, paddingLeft: 26 },
});
