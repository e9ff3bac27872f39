import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { MerchantPointItem } from './MerchantPointItem';

type Props = { points: ReadonlyArray<{ number: string; question: string; answer: string }> };

/** "MERCHANT CREDITS" and its three numbered points. */
export function MerchantCreditsSection({ points }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onBackground }]}>
        MERCHANT CREDITS
      </Text>
      {points.map((p) => (
        <MerchantPointItem key={p.number} number={p.number} question={p.question} answer={p.answer} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 28 },
  title: { fontSize: 22, fontWeight: '800', letterSpacing: 1, marginBottom: 16 },
});
