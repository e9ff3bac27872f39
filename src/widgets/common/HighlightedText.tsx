import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useTheme } from '../paper';
import { highlightParts } from '../../services/deals/dealSearch';

type Props = Omit<TextProps, 'children'> & {
  /** Written before the text, never highlighted ("By: "). */
  prefix?: string;
  text: string;
  /** The search words (folded, as the search gives them); none shows the text plainly. */
  words?: readonly string[];
  style?: StyleProp<TextStyle>;
};

/** A text with the parts that match the search words marked. */
export function HighlightedText({ prefix = '', text, words, style, ...rest }: Props) {
  const theme = useTheme();
  const parts = useMemo(() => highlightParts(text, words ?? []), [text, words]);
  const mark = { backgroundColor: theme.colors.primaryContainer, color: theme.colors.onPrimaryContainer };
  return (
    <Text style={style} {...rest}>
      {prefix}
      {parts.map((part, i) =>
        part.match ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move.
          <Text key={i} style={[styles.mark, mark]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontWeight: '700', borderRadius: 3 },
});
