/*
 * Draws a row with a large accent-coloured number beside a question and its answer. The number
 * arrives as text and is shown exactly as given, with no padding or formatting.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../paper';
import { infoAccent } from '../../../constants/infoColors';

type Props = { number: string; question: string; answer: string };

/** A numbered question about merchant credits and its short answer. */
export function MerchantPointItem({ number, question, answer }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.number, { color: infoAccent(theme.dark) }]}>{number}</Text>
      <View style={styles.body}>
        <Text style={[styles.question, { color: theme.colors.onBackground }]}>{question}</Text>
        <Text style={[styles.answer, { color: theme.colors.onSurfaceVariant }]}>{answer}</Text>
      </View>
    </View>
  );
}

/**
 * The 52-point number column keeps the questions aligned from row to row, and `flex: 1` makes long
 * text wrap inside the space that is left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 18 },
  number: { width: 52, fontSize: 30, fontWeight: '900' },
  body: { flex: 1 },
  question: { fontSize: 16, fontWeight: '700', marginBottom: 4, lineHeight: 22 },
  answer: { fontSize: 14, lineHeight: 21 },
});
