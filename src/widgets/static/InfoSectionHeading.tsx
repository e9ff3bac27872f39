/*
 * Draws a level 2 heading followed by up to two optional lines, with colours taken from the
 * current theme.
 */
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../paper';
import { infoAccent } from '../../constants/infoColors';
import { heading } from '../common/heading';

type Props = { title: string; subtitle?: string; text?: string };

/** The heading of a section of an information page, with an optional accent subtitle and lead text. */
export function InfoSectionHeading({ title, subtitle, text }: Props) {
  const theme = useTheme();
  // An empty subtitle or text counts as absent. The title gets its own bottom margin of 16 only
  // when both are absent; when there is a lead text, that text carries the same 16 instead.
  return (
    <>
      <Text
        {...heading(2)}
        style={[styles.title, !subtitle && !text && styles.alone, { color: theme.colors.onBackground }]}
      >
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: infoAccent(theme.dark) }]}>{subtitle}</Text> : null}
      {text ? <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '800', letterSpacing: 0.5 },
  alone: { marginBottom: 16 },
  subtitle: { fontSize: 15, fontWeight: '800', letterSpacing: 1, marginTop: 4 },
  text: { fontSize: 15, lineHeight: 22, marginTop: 8, marginBottom: 16 },
});
