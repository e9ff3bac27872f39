/*
 * Lays out the about page as one scrolling column: a picture header, lettered sections, the
 * founder's quote, the offices and the values. The wording comes from the content module and the
 * card width and the letter action from useAboutUsScreen, so this component keeps no state of its
 * own. Offices and values share one grid style and one width, which keeps their columns aligned.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoColors } from '../../constants/infoColors';
import { FounderSection } from '../../widgets/static/FounderSection';
import { InfoPageScroll } from '../../widgets/static/InfoPageScroll';
import { InfoSectionHeading } from '../../widgets/static/InfoSectionHeading';
import { LetteredSectionBlock } from '../../widgets/static/LetteredSectionBlock';
import { OfficeCard } from '../../widgets/static/OfficeCard';
import { ValueItem } from '../../widgets/static/ValueItem';
import {
  ABOUT_TAGLINE,
  ABOUT_TITLE,
  CEO_QUOTE,
  FOUNDER_NAME,
  LETTERED_SECTIONS,
  OFFICES,
  VALUES,
} from './content/aboutUs';
import { founderWatermarkSize, PAGE_PADDING } from './infoLayout';
import { useAboutUsScreen } from './useAboutUsScreen';
import { heading } from '../../widgets/common/heading';

/**
 * The path has to stay a literal string, because the bundler resolves `require` for assets at
 * build time.
 */
const HEADER_PICTURE = require('../../../assets/images/static/about.webp');

/** About us: who builds the service, the founder's word, the offices and the values. */
export function AboutUsScreen() {
  const insets = useSafeAreaInsets();
  // `valueWidth` sizes the office cards as well as the values, so a change to it moves both grids.
  const { valueWidth, openLetter } = useAboutUsScreen();
  // The lists use their content as React keys: the initial, the place and the number must each be
  // unique within their list.
  return (
    <InfoPageScroll>
      <ImageBackground source={HEADER_PICTURE} resizeMode="cover" style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.shade} />
        <Text {...heading(1)} style={styles.headerTitle}>
          {ABOUT_TITLE}
        </Text>
        <Text style={styles.headerTagline}>{ABOUT_TAGLINE}</Text>
      </ImageBackground>

      <View style={styles.section}>
        {LETTERED_SECTIONS.map((s) => (
          <LetteredSectionBlock key={s.initial} initial={s.initial} heading={s.heading} text={s.text} />
        ))}
      </View>

      <FounderSection
        quote={CEO_QUOTE}
        name={FOUNDER_NAME}
        watermarkSize={founderWatermarkSize}
        onReadMore={openLetter}
      />

      <View style={styles.section}>
        <InfoSectionHeading title="OUR OFFICES" />
        <View style={styles.grid}>
          {OFFICES.map((office) => (
            <OfficeCard key={office.place} place={office.place} address={office.address} width={valueWidth} />
          ))}
        </View>
      </View>

      <View style={styles.section}>
        <InfoSectionHeading title="OUR VALUES" />
        <View style={styles.grid}>
          {VALUES.map((value) => (
            <ValueItem
              key={value.number}
              number={value.number}
              title={value.title}
              text={value.text}
              width={valueWidth}
            />
          ))}
        </View>
      </View>
    </InfoPageScroll>
  );
}

/**
 * The header's 260 includes the top inset passed as padding, so its text is centred in what
 * remains: with an inset of 40 the middle lies at 40 + 220 / 2 = 150. The shade fills the header
 * and is rendered before the texts, which puts it over the picture but under the words. In the
 * grid, `space-between` leaves a lone last card at the left edge.
 */
const styles = StyleSheet.create({
  header: { height: 260, justifyContent: 'center', alignItems: 'center', paddingHorizontal: PAGE_PADDING },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: infoColors.pictureShade },
  headerTitle: { color: infoColors.onBand, fontSize: 34, fontWeight: '900', letterSpacing: 3, marginBottom: 10 },
  headerTagline: { color: infoColors.onBand, fontSize: 18, lineHeight: 26, fontWeight: '600', textAlign: 'center' },
  section: { paddingHorizontal: PAGE_PADDING, paddingTop: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
