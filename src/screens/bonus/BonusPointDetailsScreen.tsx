import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Surface, useTheme } from 'react-native-paper';
import { formatDashDate } from '../../lib/dates';
import { dollarsAsReceived, figureAsReceived, formatDollars } from '../../lib/money';
import type { ScreenProps } from '../../navigation/types';
import { type BonusAward, bonusAwardKind } from '../../services/bonus/bonusRecords';
import { LoadFailureNotice } from '../../widgets/common/LoadFailureNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { HistoryFilterBar } from '../../widgets/history/HistoryFilterBar';
import { type HistoryColumn, HistoryTable } from '../../widgets/history/HistoryTable';
import { ShowMoreButton } from '../../widgets/history/ShowMoreButton';
import { useBonusPointDetailsScreen } from './useBonusPointDetailsScreen';
import { palette } from '../../constants/colors';
import { listRefreshControl, RefreshButton } from '../../widgets/common/RefreshButton';

const dashDate = (date: Date | undefined) => (date ? formatDashDate(date) : '-');

const COLUMNS: HistoryColumn<BonusAward>[] = [
  { title: 'Transaction Date', width: 110, cell: (a) => dashDate(a.transactionDate) },
  { title: 'Redemption Date', width: 110, cell: (a) => dashDate(a.useByDate) },
  { title: 'Bonus Type', width: 130, cell: (a) => bonusAwardKind(a.type) },
  { title: 'Bonus Points', width: 90, cell: (a) => figureAsReceived(a.points, '') },
  { title: 'Bonus Dollar', width: 90, cell: (a) => dollarsAsReceived(a.dollarText, '') },
];

/** The bonus awards at one merchant, newest first, narrowed to whole days. */
export function BonusPointDetailsScreen({ route }: ScreenProps<'BonusPointDetailsScreen'>) {
  const { colors } = useTheme();
  const { merchantsId, name } = route.params;
  const s = useBonusPointDetailsScreen(merchantsId);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar
        title="Bonus Details"
        showBack={false}
        right={<RefreshButton refresh={s.refresh} color={palette.onPrimary} />}
      />
      {s.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading bonus details" />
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
          <HistoryFilterBar filter={s.history} fromLabel="From" toLabel="To" />
          {s.error ? (
            <LoadFailureNotice text={`Could not load the bonus details. ${s.error}`} onRetry={s.reload} />
          ) : null}
          <HistoryTable rows={s.history.visible} rowKey={(_, index) => String(index)} columns={COLUMNS} />
          {!s.error && s.history.shown.length === 0 ? (
            <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>No bonus awards to show.</Text>
          ) : null}
          {s.history.hasMore ? <ShowMoreButton onPress={s.history.showMore} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, borderRadius: 12 },
  headerText: { flex: 1, minWidth: 0 },
  name: { fontSize: 18, fontWeight: '700' },
  balance: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  message: { fontSize: 15, textAlign: 'center', paddingVertical: 8 },
});
