/*
 * Renders one LegalDocument from top to bottom: the title band, the optional lead, the date line,
 * the introduction, the sections and an optional list of questions. The introduction and each
 * section's body go through the same Blocks helper, which turns strings into paragraphs and lists
 * into dashed rows. The document is plain data and nothing is stored here, so the page changes
 * only with its prop or the theme. InfoPageScroll supplies the scrolling and the bottom space.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { infoAccent, infoColors } from '../../constants/infoColors';
import { InfoPageScroll } from './InfoPageScroll';
import { heading } from '../common/heading';

/** A paragraph, or a bulleted list of short items. */
export type LegalBlock = string | { list: readonly string[] };

/**
 * Several of these texts double as React keys, so section headings must differ from each other,
 * and so must the questions.
 */
export type LegalDocument = {
  /** The band's title. */
  title: string;
  /** A heading above the introduction, when the text has one. */
  lead?: string;
  /**
   * Shown exactly as given, without formatting or a label, so it must hold the complete wording.
   */
  updated: string;
  intro: readonly LegalBlock[];
  sections: ReadonlyArray<{ heading: string; blocks: readonly LegalBlock[] }>;
  /**
   * When it is left out, the closing block is not drawn at all; its title is styled like the lead.
   */
  faq?: { title: string; items: ReadonlyArray<{ question: string; answer: string }> };
};

/** The most a line of the long text runs across a wide screen. */
const TEXT_MAX_WIDTH = 720;
/**
 * Height without the status bar. With a top inset of 47 the band is 140 + 47 = 187 high and padded
 * by 47, so the title is centred in the 140 below the status bar.
 */
const HEADER_HEIGHT = 140;

/**
 * Keeps the order of the blocks. A paragraph's key is its first 48 characters and a list's key is
 * its first item, so within one call two paragraphs must not begin with the same 48 characters,
 * nor two lists with the same item. Items within a list must differ too. Separate calls do not
 * clash, because keys count only among siblings.
 */
function Blocks({ blocks, color }: { blocks: readonly LegalBlock[]; color: string }) {
  return (
    <>
      {blocks.map((block) =>
        typeof block === 'string' ? (
          <Text key={block.slice(0, 48)} style={[styles.paragraph, { color }]}>
            {block}
          </Text>
        ) : (
          <View key={block.list[0]} style={styles.list}>
            {block.list.map((item) => (
              <View key={item} style={styles.listItem}>
                <Text style={[styles.listMark, { color }]}>{'–'}</Text>
                <Text style={[styles.paragraph, styles.listText, { color }]}>{item}</Text>
              </View>
            ))}
          </View>
        ),
      )}
    </>
  );
}

/** A privacy policy or terms page: the dark blue title band above one long text. */
export function LegalDocumentWidget({ document }: { document: LegalDocument }) {
  const theme = useTheme();
  // The page is drawn up behind the status bar, so the band has to make room for the top inset
  // itself.
  const insets = useSafeAreaInsets();
  const text = theme.colors.onBackground;
  // The accent follows the light or dark theme and colours the section bullets and the questions;
  // the band's colours are the same in both.
  const accent = infoAccent(theme.dark);
  return (
    <InfoPageScroll>
      <View style={[styles.band, { paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }]}>
        <Text {...heading(1)} style={styles.bandTitle}>
          {document.title}
        </Text>
      </View>
      <View style={styles.body}>
        {document.lead ? (
          <Text {...heading(2)} style={[styles.lead, { color: text }]}>
            {document.lead}
          </Text>
        ) : null}
        <Text style={[styles.updated, { color: theme.colors.onSurfaceVariant }]}>{document.updated}</Text>
        <Blocks blocks={document.intro} color={text} />
        {document.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <View style={styles.headingRow}>
              <View style={[styles.bullet, { backgroundColor: accent }]} />
              <Text {...heading(2)} style={[styles.heading, { color: text }]}>
                {section.heading}
              </Text>
            </View>
            <Blocks blocks={section.blocks} color={text} />
          </View>
        ))}
        {document.faq ? (
          <View style={styles.section}>
            <Text {...heading(2)} style={[styles.lead, { color: text }]}>
              {document.faq.title}
            </Text>
            {document.faq.items.map((item) => (
              <View key={item.question} style={styles.faqItem}>
                <Text style={[styles.question, { color: accent }]}>{item.question}</Text>
                <Text style={[styles.paragraph, { color: text }]}>{item.answer}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </InfoPageScroll>
  );
}

/**
 * The bullet is centred on the first line of its heading: 7 of margin plus half of its 8 makes 11,
 * half the line height of 22. In a list item listText comes after paragraph and so lowers the
 * bottom margin from 12 to 8, while its flex keeps wrapped lines to the right of the dash.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: infoColors.band,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  bandTitle: { color: infoColors.onBand, fontSize: 26, fontWeight: '800', letterSpacing: 1.5, textAlign: 'center' },
  body: { width: '100%', maxWidth: TEXT_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 20, paddingTop: 24 },
  lead: { fontSize: 20, fontWeight: '800', letterSpacing: 0.5, marginBottom: 6 },
  updated: { fontSize: 13, marginBottom: 14 },
  paragraph: { fontSize: 15, lineHeight: 23, marginBottom: 12 },
  section: { marginTop: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  bullet: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: 10 },
  heading: { flex: 1, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  list: { marginBottom: 4 },
  listItem: { flexDirection: 'row', paddingLeft: 6 },
  listMark: { width: 16, fontSize: 15, lineHeight: 23 },
  listText: { flex: 1, marginBottom: 8 },
  faqItem: { marginTop: 10 },
  question: { fontSize: 16, fontWeight: '700', marginBottom: 6, lineHeight: 22 },
});
