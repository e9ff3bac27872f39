/*
 * Draws one line for each password criterion, with mark and colour following its `met` flag; the
 * caller decides what is met.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { appColors } from '../../constants/appColors';

/**
 * `text` is also the React key, so it must be unique within the list.
 */
type Props = { criteria: ReadonlyArray<{ text: string; met: boolean }> };

/** A password's criteria, each as "✓ " (green) or "✕ " (red) before its text. */
export function PasswordCriteriaList({ criteria }: Props) {
  const theme = useTheme();
  const metColor = appColors(theme.dark).positiveText;
  const unmetColor = theme.colors.error;
  return (
    <View style={styles.list} accessibilityRole="list">
      {criteria.map((c) => (
        <Text key={c.text} role="listitem" style={[styles.criterion, { color: c.met ? metColor : unmetColor }]}>
          {`${c.met ? '✓' : '✕'} ${c.text}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * The differing marks keep the state readable without the colours.
 */
const styles = StyleSheet.create({
  list: { marginVertical: 10, gap: 4 },
  criterion: { fontSize: 14, fontWeight: '600' },
});
