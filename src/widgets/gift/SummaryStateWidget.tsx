/*
 * Chooses between three views of a summary screen, checking `loading` first, so `found` has no
 * effect until loading ends.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { giftStyles } from './giftStyles';

/**
 * `children` is a function so that the summary is built only once it is found; plain elements
 * would read its data too early.
 */
type Props = { loading: boolean; found: boolean; emptyText: string; children: () => ReactNode };

/** A summary screen's body: a centred progress indicator, the centred "nothing found" text, or the summary. */
export function SummaryStateWidget({ loading, found, emptyText, children }: Props) {
  const theme = useTheme();
  if (loading) {
    return (
      <View style={giftStyles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading summary" />
      </View>
    );
  }
  if (!found) {
    return (
      <View style={giftStyles.centre}>
        <Text style={{ color: theme.colors.onSurface, fontSize: 16 }}>{emptyText}</Text>
      </View>
    );
  }
  return <>{children()}</>;
}
