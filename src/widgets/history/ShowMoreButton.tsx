/**
 * The orange "Show More" button under a history table:
 *   {history.hasMore ? <ShowMoreButton onPress={history.showMore} /> : null}
 */
import { StyleSheet } from 'react-native';
import { Button } from '../paper';
import { actionColors } from '../../constants/actionColors';

/**
 * Keeps no state and does not know how many rows remain, so the caller must stop rendering it once
 * every row is shown.
 */
export function ShowMoreButton({ onPress }: { onPress(): void }) {
  return (
    <Button
      mode="contained"
      accessibilityRole="button"
      accessibilityLabel="Show More"
      buttonColor={actionColors.accent}
      textColor={actionColors.onFill}
      style={styles.button}
      contentStyle={styles.content}
      onPress={onPress}
    >
      Show More
    </Button>
  );
}

/**
 * `alignSelf: 'center'` keeps the button as wide as its content instead of stretching it across
 * the column.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginVertical: 12, borderRadius: 10 },
  content: { minHeight: 44, paddingHorizontal: 12 },
});
