/*
 * Sets a decorative letter in a fixed column to the left of a level 2 heading and its paragraph.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { infoSurfaces } from '../../constants/infoColors';
import { heading as headingProps } from '../common/heading';

/**
 * The initial is passed in rather than taken from the heading. Screen readers skip it, so the
 * heading has to make sense without it.
 */
type Props = { initial: string; heading: string; text: string };

/** A large grey initial beside a bold heading and its paragraph. */
export function LetteredSectionBlock({ initial, heading, text }: Props) {
  // The heading prop takes the name of the shared helper, which is why that is imported as
  // headingProps.
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[styles.initial, { color: infoSurfaces(theme.dark).initial }]}
        importantForAccessibility="no"
        aria-hidden
      >
        {initial}
      </Text>
      <View style={styles.body}>
        <Text {...headingProps(2)} style={[styles.heading, { color: theme.colors.onBackground }]}>
          {heading}
        </Text>
        <Text style={[styles.text, { color: theme.colors.onBackground }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The initial's fixed width of 64 makes the texts of stacked blocks start at the same place,
 * whatever the letter.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 22 },
  initial: { width: 64, fontSize: 64, lineHeight: 68, fontWeight: '800', textAlign: 'center' },
  body: { flex: 1, paddingLeft: 8 },
  heading: { fontSize: 18, fontWeight: '800', letterSpacing: 0.5, marginBottom: 6, marginTop: 6 },
  text: { fontSize: 15, lineHeight: 22 },
});
