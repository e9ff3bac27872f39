/*
 * Shows the empty result of a search: the query is trimmed for display only, so " bike " reads as
 * No deals match "bike", and the button just calls `onClear`, which leaves holding and resetting
 * the text to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../paper';
import { useAppColors } from '../../constants/appColors';

/** What a search that finds nothing shows, with a way to clear the text. */
export function NoDealsMatch({ query, onClear }: { query: string; onClear(): void }) {
  const c = useAppColors();
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Text style={[styles.text, { color: c.text }]}>No deals match "{query.trim()}"</Text>
      <Button mode="outlined" onPress={onClear} accessibilityLabel="Clear search" style={styles.button}>
        Clear search
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24, gap: 12 },
  text: { fontSize: 15, textAlign: 'center' },
  button: { minHeight: 44, justifyContent: 'center' },
});
