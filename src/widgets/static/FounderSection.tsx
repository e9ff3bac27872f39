/*
 * Shows a quote, a portrait and a button over large faint background words. The words are sized
 * from the band's measured width: layout reports the width, the state keeps it, and the caller's
 * watermarkSize turns it into a font size on the next render. The text and the button action come
 * from the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { infoColors } from '../../constants/infoColors';

const PORTRAIT = require('../../../assets/images/static/ceo2.png');

type Props = {
  quote: string;
  /**
   * Drawn beside the portrait and also used in its spoken label, which adds ", CEO".
   */
  name: string;
  /** Size of the faint background words for the band's width. */
  watermarkSize(bandWidth: number): number;
  /**
   * Runs on a press of the button; where it leads is up to the caller.
   */
  onReadMore(): void;
};

/** The founder's quote on the dark blue band, with "Read More" leading to the letter. */
export function FounderSection({ quote, name, watermarkSize, onReadMore }: Props) {
  const window = useWindowDimensions();
  // The window's width is a first guess, so the words have a size before any layout is known. From
  // then on onLayout supplies the band's real width, which is smaller when a parent adds margins.
  const [bandWidth, setBandWidth] = useState(window.width);
  // Both words share this size, and their line height follows it: a size of 100 gives lines of
  // 105.
  const size = watermarkSize(bandWidth);
  // Storing the measured width cannot loop: the words are positioned absolutely, so their new size
  // leaves the band's width alone, and setting an unchanged width brings no further layout.
  return (
    <View style={styles.band} onLayout={(e) => setBandWidth(e.nativeEvent.layout.width)}>
      <View style={styles.watermark} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text testID="founder-watermark" style={[styles.watermarkText, { fontSize: size, lineHeight: size * 1.05 }]}>
          {'CEO '}
        </Text>
        <Text style={[styles.watermarkText, { fontSize: size, lineHeight: size * 1.05 }]}>SPEAK</Text>
      </View>
      <View style={styles.content}>
        <MaterialIcons aria-hidden name="format-quote" size={44} color={infoColors.onBand} style={styles.quoteMark} />
        <Text style={styles.quote}>{quote}</Text>
        <View style={styles.person}>
          <Image source={PORTRAIT} style={styles.portrait} accessibilityLabel={`${name}, CEO`} />
          <View style={styles.personText}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.role}>CEO</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Read More"
          onPress={onReadMore}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Read More</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The words are out of the flow and the band hides its overflow, so oversized letters are cut at
 * the edge instead of stretching the band. The content comes later in the tree and is therefore
 * drawn over them. The portrait's radius of 60 is half its side of 120, which makes it a circle.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: infoColors.band, overflow: 'hidden', paddingVertical: 28, paddingHorizontal: 20 },
  watermark: { position: 'absolute', top: 12, right: 12, alignItems: 'flex-end' },
  watermarkText: { color: infoColors.bandWatermark, fontWeight: '900', letterSpacing: 2 },
  content: { maxWidth: 720, width: '100%', alignSelf: 'center' },
  quoteMark: { marginLeft: -6 },
  quote: { color: infoColors.onBand, fontSize: 19, lineHeight: 28, fontStyle: 'italic', fontWeight: '600' },
  person: { flexDirection: 'row', alignItems: 'center', marginTop: 22, gap: 16 },
  portrait: { width: 120, height: 120, borderRadius: 60 },
  personText: { flex: 1 },
  name: { color: infoColors.onBand, fontSize: 18, fontWeight: '700' },
  role: { color: infoColors.onBandSoft, fontSize: 15, marginTop: 2 },
  button: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 22,
    paddingHorizontal: 26,
    borderRadius: 22,
    backgroundColor: infoColors.onBand,
  },
  buttonText: { color: infoColors.band, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
