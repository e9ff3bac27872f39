/*
 * Lays out a band of two equal halves with a thin line between them: a still picture on the left,
 * and on the right a pressable picture with a play icon and a caption. It takes no props and keeps
 * no state; the one action hands config.videoUrl to openOutsidePage.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../../config';
import { infoColors } from '../../constants/infoColors';
import { openOutsidePage } from './openOutsidePage';

/**
 * The bundler resolves require when the app is built, so both paths have to stay literal strings.
 */
const EVENT_PICTURE = require('../../../assets/images/static/announcement.webp');
const DEMO_PICTURE = require('../../../assets/images/static/features/7.webp');

/** The event band of the home feed; its right half opens the demonstration video outside the app. */
export function EventSectionWidget() {
  // The Pressable's label speaks for the whole right half, which is why the icon inside it is
  // hidden from screen readers and the demo picture has no label.
  return (
    <View style={styles.band}>
      <View style={styles.half}>
        <Image
          source={EVENT_PICTURE}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Tarnwick at the event"
        />
      </View>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Watch Our Demo at the Event"
        style={({ pressed }) => [styles.half, pressed && styles.pressed]}
        onPress={() => void openOutsidePage(config.videoUrl)}
      >
        <View style={styles.full}>
          <Image source={DEMO_PICTURE} style={styles.picture} resizeMode="contain" />
          <View style={styles.play} pointerEvents="none">
            <MaterialIcons aria-hidden name="play-circle-outline" size={36} color={infoColors.onEventBand} />
          </View>
        </View>
        <Text style={styles.caption}>Watch Our Demo at the Event</Text>
      </Pressable>
    </View>
  );
}

/**
 * The play layer fills the box named full, which wraps the picture but not the caption, so the
 * icon is centred on the picture alone.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    backgroundColor: infoColors.eventBand,
    borderRadius: 14,
    marginHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, minHeight: 44 },
  full: { width: '100%' },
  line: { width: 1, backgroundColor: infoColors.onEventBand, marginVertical: 4 },
  picture: { width: '100%', height: 90 },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 8, color: infoColors.onEventBand, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
