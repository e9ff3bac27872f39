import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../constants/colors';
import { formatDollars } from '../../lib/money';
import { TopBar } from '../common/TopBar';
import { listRefreshControl, RefreshButton } from '../common/RefreshButton';
import { ActivityIndicator, Surface, useTheme } from '../paper';
import { HistoryFilterBar } from './HistoryFilterBar';
import { type HistoryColumn, HistoryTable } from './HistoryTable';
import { ShowMoreButton } from './ShowMoreButton';
import type { MerchantHistory } from './useMerchantHistory';

type Props<T> = {
  /** The bar's title, and the table's name. */
  title: string;
  /** The spinner's name while the first load runs. */
  loadingLabel: string;
  read: Pick<MerchantHistory<T>, 'loading' | 'refresh' | 'balance' | 'history'>;
  /** The merchant's name, on the card above the history with the balance held there. */
  name: string;
  columns: readonly HistoryColumn<T>[];
  rowKey: (row: T, index: number) => string;
  /** Space between the card, the filter, the table and what follows. */
  gap: number;
  /** Between the filter and the table: why the history could not be read. */
  notice?: ReactNode;
  /** Under the table, above "Show More". */
  children?: ReactNode;
};

/**
 * A history at one merchant: the bar with its refresh, a spinner while loading, then the
 * merchant's card, the day filter, the table five rows at a time and "Show More".
 */
export function MerchantHistoryPage<T>(props: Props<T>) {
  const { colors } = useTheme();
  const { loading, refresh, balance, history } = props.read;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar
        title={props.title}
        showBack={false}
        right={<RefreshButton refresh={refresh} color={palette.onPrimary} />}
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={props.loadingLabel} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { gap: props.gap }]}
          refreshControl={listRefreshControl(refresh, palette.primary)}
        >
          <Surface style={[styles.headerCard, { backgroundColor: colors.surfaceVariant }]} elevation={1}>
            <MaterialIcons aria-hidden name="store" size={36} color={colors.onSurfaceVariant} />
            <View style={styles.headerText}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
                {props.name}
              </Text>
              <Text style={[styles.balance, { color: colors.onSurface }]}>{`Balance: ${formatDollars(balance)}`}</Text>
            </View>
          </Surface>
          <HistoryFilterBar filter={history} fromLabel="From" toLabel="To" />
          {props.notice}
          <HistoryTable label={props.title} columns={props.columns} rows={history.visible} rowKey={props.rowKey} />
          {props.children}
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
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 12 },
  headerText: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: '700' },
  balance: { fontSize: 16, fontWeight: '600', marginTop: 4 },
});
