/*
 * Shows one merchant's bonus awards as a table with a balance. The merchant id from the route goes
 * to the hook, and the hook's whole state goes to the history page as `read`, while this component
 * adds the columns, the failure notice and the empty message. A failed load also empties the rows,
 * so the empty message checks the error too; otherwise it would stand beside the notice and claim
 * there are no awards.
 */
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { formatDashDate } from '../../lib/dates';
import { dollarsAsReceived, figureAsReceived } from '../../lib/money';
import type { ScreenProps } from '../../navigation/types';
import { type BonusAward, bonusAwardKind } from '../../services/bonus/bonusRecords';
import { LoadFailureNotice } from '../../widgets/common/LoadFailureNotice';
import { MerchantHistoryPage } from '../../widgets/history/MerchantHistoryPage';
import type { HistoryColumn } from '../../widgets/history/HistoryTable';
import { useBonusPointDetailsScreen } from './useBonusPointDetailsScreen';

/**
 * An award without a readable date keeps its row and shows "-" in that cell.
 */
const dashDate = (date: Date | undefined) => (date ? formatDashDate(date) : '-');

/**
 * Built once outside the component, so each render hands the table the same array.
 */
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
    <MerchantHistoryPage
      title="Bonus Details"
      loadingLabel="Loading bonus details"
      read={s}
      name={name}
      columns={COLUMNS}
      rowKey={(_, index) => String(index)}
      gap={12}
      notice={
        s.error ? <LoadFailureNotice text={`Could not load the bonus details. ${s.error}`} onRetry={s.reload} /> : null
      }
    >
      {!s.error && s.history.shown.length === 0 ? (
        <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>No bonus awards to show.</Text>
      ) : null}
    </MerchantHistoryPage>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, textAlign: 'center', paddingVertical: 8 },
});
