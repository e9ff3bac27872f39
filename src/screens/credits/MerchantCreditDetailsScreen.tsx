import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Surface, useTheme } from 'react-native-paper';
import { formatDashDate } from '../../lib/dates';
import { figureAsReceived, formatDollars } from '../../lib/money';
import type { ScreenProps } from '../../navigation/types';
import type { CreditTransaction } from '../../services/credits/MerchantCreditDetailsService';
import { palette } from '../../constants/colors';
import { listRefreshControl, RefreshButton } from '../../widgets/common/RefreshButton';
import { TopBar } from '../../widgets/common/TopBar';
import { HistoryFilterBar } from '../../widgets/history/HistoryFilterBar';
import { type HistoryColumn, HistoryTable } from '../../widgets/history/HistoryTable';
import { ShowMoreButton } from '../../widgets/history/ShowMoreButton';
import { useMerchantCreditDetailsScreen } from './useMerchantCreditDetailsScreen';

const orDash = (text: string | undefined): string => text ?? '-';

const COLUMNS: readonly HistoryColumn<CreditTransaction>[] = [
  { title: 'Date', width: 92, cell: (t) => (t.date ? formatDashDate(t.date) : '-') },
  { title: 'Activity', width: 130, cell: (t) => orDash(t.activity) },
  { title: 'Store', width: 130, cell: (t) => orDash(t.store) },
  { title: 'Purchased', width: 96, cell: (t) => figureAsReceived(t.purchased, '-') },
  { title: 'Redeemed', width: 96, cell: (t) => figureAsReceived(t.redeemed, '-') },
  { title: 'Transfer', width: 90, cell: (t) => figureAsReceived(t.transfer, '-') },
  { title: 'Balance', width: 90, cell: (t) => figureAsReceived(t.balanceText, '-') },
];

/** One merchant's credit: the balance held now and the history of its movements, narrowed by days. */
export function MerchantCreditDetailsScreen({ route }: ScreenProps<'MerchantCreditDetailsScreen'>) {
  const { merchantsId, name } = route.params;
  const { colors } = useTheme();
  const s = useMerchantCreditDetailsScreen(merchantsId);
  const history = s.history;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar
        title="Credit Details"
        showBack={false}
        right={<RefreshButton refresh={s.refresh} color={palette.onPrimary} />}
      />
      {s.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading credit details" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={listRefreshControl(s.refresh, palette.primary)}
        >
          <Surface style={[styles.headerCard, { backgroundColor: colors.surfaceVariant }]} elevation={1}>
            <MaterialIcons aria-hidden name="store" size={36} color={colors.onSurfaceVariant} />
            <View style={styles.headerText}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
                {name}
              </Text>
              <Text
                style={[styles.balance, { color: colors.onSurface }]}
              >{`Balance: ${formatDollars(s.balance)}`}</Text>
            </View>
          </Surface>
          <HistoryFilterBar filter={history} fromLabel="From" toLabel="To" />
          {s.error ? (
            <Text accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
              {`Could not load the credit history. ${s.error}`}
            </Text>
          ) : null}
          <HistoryTable
            columns={COLUMNS}
            rows={history.visible}
            rowKey={(t, i) => `${t.date?.getTime() ?? 'undated'}-${i}`}
          />
          {history.hasMore ? <ShowMoreButton onPress={history.showMore} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 8 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 12 },
  headerText: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: '700' },
  balance: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  error: { fontSize: 14, paddingVertical: 4 },
});
