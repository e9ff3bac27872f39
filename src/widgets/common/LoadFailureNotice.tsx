/**
 * What a screen shows where its data would be when loading failed: the reason in the theme's error
 * colour and a "Try Again" button.
 *   {error ? <LoadFailureNotice text={`Could not load the report. ${error}`} onRetry={reload} /> : null}
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../paper';

export function LoadFailureNotice({ text, onRetry }: { text: string; onRetry(): void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <Text accessibilityRole="alert" style={[styles.text, { color: colors.error }]}>
        {text}
      </Text>
      <Button mode="outlined" accessibilityRole="button" contentStyle={styles.button} onPress={onRetry}>
        Try Again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  text: { fontSize: 15, textAlign: 'center' },
  button: { minHeight: 44 },
});
