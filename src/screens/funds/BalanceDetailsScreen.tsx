/*
 * Draws the statement page from one hook, which supplies the loading flag, the balance, the
 * filtered history and the refresh action. While loading, a spinner takes the whole body;
 * afterwards the cash card, the day filter and either the table or an empty notice share one
 * scroll view. The text of each cell is made by statementCells, so the columns here fix only
 * titles, order, width and alignment. The refresh action serves both the button in the top bar and
 * the list's pull gesture.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import type { BalanceSheetEntry } from '../../services/funds/GetBalanceSheetService';
import { TopBar } from '../../widgets/common/TopBar';
import { CashBalanceCard } from '../../widgets/funds/CashBalanceCard';
import { HistoryFilterBar } from '../../widgets/history/HistoryFilterBar';
import { type HistoryColumn, HistoryTable } from '../../widgets/history/HistoryTable';
import { ShowMoreButton } from '../../widgets/history/ShowMoreButton';
import { statementCells } from './balanceTexts';
import { useBalanceDetailsScreen } from './useBalanceDetailsScreen';
import { palette } from '../../constants/colors';
import { listRefreshControl, RefreshButton } from '../../widgets/common/RefreshButton';

/**
 * Builds a column's cell function from the name of one statement value. The key type is taken from
 * what statementCells returns, so renaming a value there fails type checking here until the
 * columns follow. Each call formats the whole entry and keeps one value, so statementCells has to
 * stay cheap and free of side effects.
 */
const cell = (key: keyof ReturnType<typeof statementCells>) => (entry: BalanceSheetEntry) => statementCells(entry)[key];

/**
 * The widths add up to 738, against the 768 left of 800 points once the page's padding of 16 on
 * both sides is taken off. That leaves 30 points for a wider column.
 */
const COLUMNS: HistoryColumn<BalanceSheetEntry>[] = [
  // Together a little narrower than the page's column at 800 points, so a tablet shows every column.
  { title: 'Date', width: 90, cell: cell('date') },
  { title: 'Time', width: 94, cell: cell('time') },
  { title: 'Activity', width: 150, align: 'left', cell: cell('activity') },
  { title: 'Opening', width: 80, cell: cell('opening') },
  { title: 'Deposit', width: 80, cell: cell('deposit') },
  { title: 'Expense', width: 80, cell: cell('expense') },
  { title: 'Withdraw', width: 84, cell: cell('withdraw') },
  { title: 'Closing', width: 80, cell: cell('closing') },
];

/** "Transaction History": the statement with its day filter. */
export function BalanceDetailsScreen() {
  const { colors } = useTheme();
  const { loading, history, balance, refresh } = useBalanceDetailsScreen();
  // The empty notice depends on history.shown, while the table draws history.visible. The row key
  // joins date and index because entries can share a date or lack one: a first row without a date
  // gets "-0".
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar
        title="Transaction History"
        showBack={false}
        right={<RefreshButton refresh={refresh} color={palette.onPrimary} />}
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading transactions" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={listRefreshControl(refresh, palette.primary)}
        >
          <CashBalanceCard amount={balance} />
          <HistoryFilterBar filter={history} />
          {history.shown.length === 0 ? (
            <Text style={[styles.empty, { color: colors.onSurfaceVariant }]}>
              No transactions found for selected range.
            </Text>
          ) : (
            <HistoryTable
              label="Transaction History"
              columns={COLUMNS}
              rows={history.visible}
              rowKey={(entry, index) => `${entry.date ?? ''}-${index}`}
            />
          )}
          {history.hasMore ? <ShowMoreButton onPress={history.showMore} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 15 },
});
