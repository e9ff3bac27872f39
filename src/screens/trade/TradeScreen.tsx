/*
 * Draws a two-tab board in which the hook's `tab` value decides which body is visible, which tab
 * is marked as selected and whether the top bar offers a refresh. Board data flows from the hook
 * into the buy tab, while the sell tab gets `reloadBoard` to ask for a new load. The hook and both
 * tabs report through one `notify`, whose message appears in the `notice` element rendered last.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, useTheme } from '../../widgets/paper';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { BuyCreditTabWidget } from '../../widgets/trade/BuyCreditTabWidget';
import { SellCreditTabWidget } from '../../widgets/trade/SellCreditTabWidget';
import { BUY_TAB, SELL_TAB, useTradeScreen } from './useTradeScreen';
import { palette } from '../../constants/colors';
import { RefreshButton } from '../../widgets/common/RefreshButton';

/**
 * `index` must be one of the hook's tab constants, because it is compared with `screen.tab` and
 * passed to `selectTab`. `label` is also the React key, so the labels must differ.
 */
const TABS = [
  { index: BUY_TAB, label: 'Buy Credit' },
  { index: SELL_TAB, label: 'Sell Credit' },
] as const;

/** The trading board: buying members' credit, and offering one's own. */
export function TradeScreen() {
  const theme = useTheme();
  const { notify: showNotice, notice } = useNotice();
  // Every notice of the board tells of a failure: red.
  const notify = useCallback(
    (text: string, durationMs?: number) => showNotice(text, durationMs, 'error'),
    [showNotice],
  );
  const screen = useTradeScreen(notify);

  // Both bodies stay in the tree and the unselected one is only hidden, so switching tabs does not
  // by itself unmount the sell tab. The buy tab is rebuilt through its key: going to "Sell Credit"
  // and back raises `boardVersion` from 0 to 1, and the spinner stands in until the load settles.
  // A refresh leaves the key alone.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar
        title="Trade"
        showBack={false}
        centerTitle
        right={
          screen.tab === BUY_TAB ? <RefreshButton refresh={screen.refresh} color={palette.onPrimary} /> : undefined
        }
      />
      <View accessibilityRole="tablist" style={[styles.tabBar, { borderColor: theme.colors.outlineVariant }]}>
        {TABS.map(({ index, label }) => {
          const selected = screen.tab === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => screen.selectTab(index)}
              style={[styles.tab, selected && { borderBottomColor: theme.colors.primary }]}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
                  selected && styles.tabTextSelected,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.body, screen.tab !== BUY_TAB && styles.hidden]}>
        {screen.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" accessibilityLabel="Loading the trading board" />
          </View>
        ) : (
          <BuyCreditTabWidget
            key={screen.boardVersion}
            listings={screen.listings}
            refresh={screen.refresh}
            context={screen.context}
            notify={notify}
          />
        )}
      </View>
      <View style={[styles.body, screen.tab !== SELL_TAB && styles.hidden]}>
        <SellCreditTabWidget reloadBoard={screen.reloadBoard} context={screen.context} notify={notify} />
      </View>
      {notice}
    </View>
  );
}

/**
 * Unselected tabs keep a transparent 3-unit bottom border, so selecting one changes the border's
 * colour and not the layout height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '500' },
  tabTextSelected: { fontWeight: '700' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
