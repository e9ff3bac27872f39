import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '../paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBarStyle } from '../../platform/StatusBarStyle';

type Props = { children: ReactNode };

/**
 * The scrolling frame of an information page: no top bar, drawn up behind the
 * status bar (with light icons over the page's dark header), closed with back.
 */
export function InfoPageScroll({ children }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <StatusBarStyle light />
      {/* Focusable, so a page without links (the founder's letter) still scrolls by keyboard. */}
      <ScrollView focusable contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
