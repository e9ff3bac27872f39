/*
 * Renders the founder's letter: an intro with a banner, the greeting and opening, the illustrated
 * sections, then the closing and signature. The text comes from the content module; paragraphsOf
 * cuts a section into paragraphs, and LetterParagraph passes each one through splitKeySentences
 * before RunsText draws it. Sections and pictures are matched by position alone. The signature
 * uses the same FOUNDER_NAME as the about page, so the two cannot differ.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoSurfaces } from '../../constants/infoColors';
import { InfoPageScroll } from '../../widgets/static/InfoPageScroll';
import { RunsText } from '../../widgets/static/RunsText';
import { FOUNDER_NAME } from './content/aboutUs';
import {
  KEY_SENTENCES,
  LETTER_CLOSING,
  LETTER_GREETING,
  LETTER_OPENING,
  LETTER_QUOTE,
  LETTER_ROLE,
  LETTER_SECTIONS,
  LETTER_SIGN_OFF,
  LETTER_TITLE,
} from './content/ceoLetter';
import { PAGE_PADDING } from './infoLayout';
import { paragraphsOf, splitKeySentences } from './keySentences';
import { heading } from '../../widgets/common/heading';

/**
 * The banner is drawn at 40 percent of the window's width and 250 high; `contain` keeps its
 * proportions inside that box.
 */
const BANNER = require('../../../assets/images/static/ceo/ceo_banner.png');
/**
 * The order matters: the picture at index n belongs to the section at index n of LETTER_SECTIONS.
 * Adding, removing or moving a section means doing the same here, since a section beyond the last
 * entry would get an undefined source.
 */
const SECTION_PICTURES: readonly ImageSourcePropType[] = [
  require('../../../assets/images/static/ceo/1.webp'),
  require('../../../assets/images/static/ceo/2.webp'),
  require('../../../assets/images/static/ceo/3.webp'),
  require('../../../assets/images/static/ceo/4.webp'),
  require('../../../assets/images/static/ceo/5.webp'),
  require('../../../assets/images/static/ceo/6.webp'),
  require('../../../assets/images/static/ceo/7.webp'),
];

/** A paragraph of the letter with its key sentences in bold. */
export function LetterParagraph({ text }: { text: string }) {
  // The opening, the section paragraphs and the closing all go through this component, so a
  // sentence added to KEY_SENTENCES is looked for in each of them. The greeting, quote and
  // sign-off are plain texts and are not searched.
  const theme = useTheme();
  return (
    <RunsText
      runs={splitKeySentences(text, KEY_SENTENCES)}
      linkColor={theme.colors.primary}
      style={[styles.paragraph, { color: theme.colors.onBackground }]}
    />
  );
}

/** The founder's letter to the community, in seven sections. */
export function CeoLetterScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The hook renders the screen again when the window changes size, so the picture widths follow a
  // rotation. A width of 400 gives a banner of 160 and section pictures of 168.
  const { width } = useWindowDimensions();
  // The intro's background and the divider lines take their colours from this set, which depends
  // on whether the theme is dark.
  const surface = infoSurfaces(theme.dark);
  const text = theme.colors.onBackground;
  return (
    <InfoPageScroll>
      <View style={[styles.intro, { backgroundColor: surface.block, paddingTop: insets.top + 24 }]}>
        <View style={styles.introText}>
          <Text {...heading(1)} style={[styles.title, { color: text }]}>
            {LETTER_TITLE}
          </Text>
          <Text style={[styles.quote, { color: theme.colors.onSurfaceVariant }]}>{LETTER_QUOTE}</Text>
        </View>
        <Image
          source={BANNER}
          resizeMode="contain"
          style={{ width: width * 0.4, height: 250 }}
          accessibilityLabel="A letter and a pen"
        />
      </View>

      <View style={styles.body}>
        <Text style={[styles.greeting, { color: text }]}>{LETTER_GREETING}</Text>
        <LetterParagraph text={LETTER_OPENING} />

        {LETTER_SECTIONS.map((section, index) => {
          // Pictures alternate sides, beginning on the right: index 0 gives true, index 1 false,
          // index 2 true again.
          const pictureRight = index % 2 === 0;
          const picture = (
            <Image
              testID="letter-picture"
              source={SECTION_PICTURES[index]}
              resizeMode="contain"
              style={{ width: width * 0.42, height: 180 }}
              importantForAccessibility="no"
            />
          );
          // The picture element is placed either before or after the heading, never both, and the
          // row layout turns that order into left or right. The test ids count from 1, so index 0
          // is `letter-section-1`. Paragraphs are keyed by their first 40 characters, which
          // therefore have to differ within one section; the closing paragraphs follow the same
          // rule.
          return (
            <View key={section.heading} testID={`letter-section-${index + 1}`}>
              <View style={[styles.divider, { backgroundColor: surface.blockBorder }]} />
              <View style={styles.sectionHead} testID={`letter-head-${index + 1}`}>
                {pictureRight ? null : picture}
                <Text {...heading(2)} style={[styles.heading, { color: text }]}>
                  {section.heading}
                </Text>
                {pictureRight ? picture : null}
              </View>
              {paragraphsOf(section.text).map((p) => (
                <LetterParagraph key={p.slice(0, 40)} text={p} />
              ))}
            </View>
          );
        })}

        <View style={[styles.divider, { backgroundColor: surface.blockBorder }]} />
        {LETTER_CLOSING.map((p) => (
          <LetterParagraph key={p.slice(0, 40)} text={p} />
        ))}
        <Text style={[styles.signOff, { color: text }]}>{LETTER_SIGN_OFF}</Text>
        <Text style={[styles.signature, { color: text }]}>{FOUNDER_NAME}</Text>
        <Text style={[styles.role, { color: theme.colors.onSurfaceVariant }]}>{LETTER_ROLE}</Text>
      </View>
    </InfoPageScroll>
  );
}

/**
 * `flex: 1` on the intro text and on the section heading gives them the width the picture leaves,
 * so long titles wrap. The body stops growing at 760 and is centred in wider windows.
 */
const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAGE_PADDING, paddingBottom: 16, gap: 12 },
  introText: { flex: 1 },
  title: { fontSize: 24, fontWeight: '800', lineHeight: 30, marginBottom: 12 },
  quote: { fontSize: 15, lineHeight: 22, fontStyle: 'italic' },
  body: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: PAGE_PADDING, paddingTop: 24 },
  greeting: { fontSize: 17, fontWeight: '700', marginBottom: 10 },
  paragraph: { fontSize: 15, lineHeight: 23, marginBottom: 12 },
  divider: { height: 1, marginVertical: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 12 },
  heading: { flex: 1, fontSize: 18, fontWeight: '800', lineHeight: 25 },
  signOff: { fontSize: 15, marginTop: 8 },
  signature: { fontSize: 26, fontStyle: 'italic', fontWeight: '600', marginTop: 10 },
  role: { fontSize: 14, marginTop: 2 },
});
