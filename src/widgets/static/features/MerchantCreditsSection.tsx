/*
 * Draws a fixed heading and one MerchantPointItem for each point, in the order given.
 */
import { StyleSheet, View } from 'react-native';
import { InfoSectionHeading } from '../InfoSectionHeading';
import { MerchantPointItem } from './MerchantPointItem';

type Props = { points: ReadonlyArray<{ number: string; question: string; answer: string }> };

/** "MERCHANT CREDITS" and its three numbered points. */
export function MerchantCreditsSection({ points }: Props) {
  // The number doubles as the React key, so it must be unique. With no subtitle or text, the
  // heading adds its own space below.
  return (
    <View style={styles.section}>
      <InfoSectionHeading title="MERCHANT CREDITS" />
      {points.map((p) => (
        <MerchantPointItem key={p.number} number={p.number} question={p.question} answer={p.answer} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 28 },
});
