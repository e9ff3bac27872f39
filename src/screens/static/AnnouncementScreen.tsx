/*
 * Shows a single news item under a gradient header. The text comes from the content module as
 * paragraphs made of runs, and the screen turns the runs marked `eventLink` into pressable ones
 * before RunsText draws them. The press action comes from useAnnouncementScreen. The header keeps
 * fixed band colours, while the body takes its text colours from the theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoAccent, infoColors } from '../../constants/infoColors';
import { GradientView } from '../../widgets/dashboard/GradientView';
import { InfoPageScroll } from '../../widgets/static/InfoPageScroll';
import { RunsText } from '../../widgets/static/RunsText';
import { NEWS_HEADER, NEWS_ITEM } from './content/announcement';
import { PAGE_PADDING } from './infoLayout';
import { useAnnouncementScreen } from './useAnnouncementScreen';
import { heading } from '../../widgets/common/heading';

/**
 * Decoration only: it is marked as unimportant for accessibility where it is drawn, whereas the
 * event picture below carries a label.
 */
const HEADER_PICTURE = require('../../../assets/images/static/announcement.webp');
const EVENT_PICTURE = require('../../../assets/images/static/news_event.webp');

/** News and announcements: the product's debut at a trade event. */
export function AnnouncementScreen() {
  const theme = useTheme();
  // The top inset is added to the header's own 16, so an inset of 44 gives a padding of 60 and the
  // title stays below the status bar.
  const insets = useSafeAreaInsets();
  // A run that has an `eventLink` key is replaced by its text plus this action; other runs pass
  // through unchanged. The test is for the key's presence, not its value, so `eventLink: false`
  // would make a link too.
  const { openEvent } = useAnnouncementScreen();
  const text = theme.colors.onBackground;
  // Each paragraph is keyed by the text of its first run, so a paragraph needs at least one run
  // and no two may begin with the same one.
  return (
    <InfoPageScroll>
      <GradientView
        colors={[infoColors.band, infoColors.bandLight]}
        style={[styles.header, { paddingTop: insets.top + 16 }]}
      >
        <Text {...heading(1)} style={styles.headerTitle}>
          {NEWS_HEADER}
        </Text>
        <Image
          source={HEADER_PICTURE}
          style={styles.headerPicture}
          resizeMode="contain"
          importantForAccessibility="no"
        />
      </GradientView>

      <View style={styles.body}>
        <View style={styles.item}>
          <View style={styles.itemText}>
            <Text {...heading(2)} style={[styles.title, { color: text }]}>
              {NEWS_ITEM.title}
            </Text>
            <Text style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>{NEWS_ITEM.date}</Text>
          </View>
          <Image
            source={EVENT_PICTURE}
            style={styles.eventPicture}
            resizeMode="contain"
            accessibilityLabel="The Tarnwick booth at the event"
          />
        </View>
        {NEWS_ITEM.paragraphs.map((runs) => (
          <RunsText
            key={runs[0].text}
            runs={runs.map((run) => ('eventLink' in run ? { text: run.text, onPress: openEvent } : run))}
            linkColor={infoAccent(theme.dark)}
            style={[styles.paragraph, { color: text }]}
          />
        ))}
      </View>
    </InfoPageScroll>
  );
}

/**
 * `flexShrink` lets the header title wrap beside the 150 wide picture instead of pushing it out.
 * The body takes the full width up to 760 and is then centred: in a window 1000 wide, 120 stays
 * free on either side.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PAGE_PADDING,
    paddingBottom: 16,
    minHeight: 200,
  },
  headerTitle: {
    color: infoColors.onBand,
    fontSize: 28,
    lineHeight: 36,
    fontWeight: '900',
    letterSpacing: 1,
    flexShrink: 1,
  },
  headerPicture: { width: 150, height: 120 },
  body: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: PAGE_PADDING, paddingTop: 24 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 18 },
  itemText: { flex: 1 },
  title: { fontSize: 19, fontWeight: '800', lineHeight: 26 },
  date: { fontSize: 14, marginTop: 6 },
  eventPicture: { width: 120, height: 96, borderRadius: 10 },
  paragraph: { fontSize: 15, lineHeight: 23, marginBottom: 14 },
});
