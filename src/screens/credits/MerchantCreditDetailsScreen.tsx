/*
 * Draws the history page of one merchant's credit. The route supplies the merchant id and name,
 * the hook turns the id into the read state, and that state goes whole to MerchantHistoryPage
 * along with the columns and an error notice. The notice depends only on the error text, so it can
 * stand above rows kept from an earlier read.
 */
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { formatDashDate } from '../../lib/dates';
import { figureAsReceived } from '../../lib/money';
import type { ScreenProps } from '../../navigation/types';
import type { CreditTransaction } from '../../services/credits/MerchantCreditDetailsService';
import { MerchantHistoryPage } from '../../widgets/history/MerchantHistoryPage';
import type { HistoryColumn } from '../../widgets/history/HistoryTable';
import { useMerchantCreditDetailsScreen } from './useMerchantCreditDetailsScreen';

const orDash = (text: string | undefined): string => text ?? '-';

/**
 * Every cell has a fallback, so a movement that lacks its date, texts or figures still fills its
 * row with dashes.
 */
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

  // The row key joins timestamp and index because two movements may share a moment and undated
  // ones share a word: an undated row at index 2 becomes "undated-2".
  return (
    <MerchantHistoryPage
      title="Credit Details"
      loadingLabel="Loading credit details"
      read={s}
      name={name}
      columns={COLUMNS}
      rowKey={(t, i) => `${t.date?.getTime() ?? 'undated'}-${i}`}
      gap={8}
      notice={
        s.error ? (
          <Text accessibilityRole="alert" style={[styles.error, { color: colors.error }]}>
            {`Could not load the credit history. ${s.error}`}
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, paddingVertical: 4 },
});
