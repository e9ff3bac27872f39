/*
 * Renders a panel of matching deals, or a no-match message when the list it receives is empty. It
 * does no searching itself: the parent supplies the matches, the words to highlight and the total,
 * and gets every press back through a callback. A tapped row reports its deal's id, the last row
 * asks for the full list, and the empty message can clear the search.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import type { Deal } from '../../services/deals/dealRecords';
import { HighlightedText } from '../common/HighlightedText';
import { NoDealsMatch } from '../common/NoDealsMatch';

type Props = {
  /**
   * Used just by the no-match message; the rows highlight from the words instead.
   */
  query: string;
  /**
   * Marked in both the deal name and the company line of a row.
   */
  words: readonly string[];
  /** The first matches. */
  matches: readonly Deal[];
  /** How many deals match in all. */
  count: number;
  /**
   * Receives the pressed deal's dealId, which is also the row's React key, so the matches must not
   * repeat an id.
   */
  onOpenDeal(dealId: string): void;
  /** Opens the catalogue with the text applied. */
  onShowAll(): void;
  onClear(): void;
};

/** The deals that match the home feed's search text, under its field. */
export function SearchMatchesWidget({ query, words, matches, count, onOpenDeal, onShowAll, onClear }: Props) {
  const c = useAppColors();
  // The length of the matches picks the branch, not the count. With 3 matches and a count of 12
  // the panel shows three rows and "Show all 12 deals"; with no matches the count is never read.
  return (
    <View style={[styles.panel, { backgroundColor: c.card, shadowColor: c.shadow }]}>
      {matches.length === 0 ? (
        <NoDealsMatch query={query} onClear={onClear} />
      ) : (
        <>
          {matches.map((deal) => (
            <Pressable
              key={deal.dealId}
              accessibilityRole="button"
              onPress={() => onOpenDeal(deal.dealId)}
              style={({ pressed }) => [styles.row, { borderBottomColor: c.divider }, pressed && styles.pressed]}
            >
              <HighlightedText
                style={[styles.name, { color: c.text }]}
                numberOfLines={1}
                text={deal.name}
                words={words}
              />
              <HighlightedText
                style={[styles.company, { color: c.textMuted }]}
                numberOfLines={1}
                prefix="By: "
                text={deal.company}
                words={words}
              />
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Show all ${count} deals`}
            onPress={onShowAll}
            style={({ pressed }) => [styles.all, pressed && styles.pressed]}
          >
            <Text style={[styles.allText, { color: c.linkText }]}>Show all {count} deals</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Minimum heights keep rows and the last button easy to tap even when their text is short.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 8,
    borderRadius: 14,
    overflow: 'hidden',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { minHeight: 52, paddingHorizontal: 14, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontSize: 15, fontWeight: '600' },
  company: { fontSize: 12, marginTop: 2 },
  all: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  allText: { fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
