import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

/** A piece of a paragraph: plain, bold, or an underlined link. */
export type TextRunItem = { text: string; bold?: boolean; onPress?: () => void };

type Props = { runs: readonly TextRunItem[]; style?: StyleProp<TextStyle>; linkColor: string };

/** One paragraph drawn from runs, with bold pieces and inline links. */
export function RunsText({ runs, style, linkColor }: Props) {
  return (
    <Text style={style}>
      {runs.map((run, index) =>
        run.onPress ? (
          <Text
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed and never reordered.
            key={index}
            accessibilityRole="link"
            onPress={run.onPress}
            style={[{ color: linkColor, textDecorationLine: 'underline', fontWeight: '700' }]}
          >
            {run.text}
          </Text>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed and never reordered.
          <Text key={index} style={run.bold ? { fontWeight: '700' } : undefined}>
            {run.text}
          </Text>
        ),
      )}
    </Text>
  );
}
