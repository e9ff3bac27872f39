/*
 * Draws one history report, picked by the route's url and title, as a table that can be narrowed
 * by date. The hook useReportScreen supplies the state (kind, filtered rows, failure text,
 * withdrawal status), reportTable supplies header and cell texts, and columnsOf joins them into
 * the columns HistoryTable renders. A press on Cancel in a trade sale row travels through the
 * column's closure to the hook's cancelTrade, which asks for confirmation before it sends
 * anything. While loading, a spinner replaces the filter, notice and table; the two overlays are
 * independent of that choice and come last, after the page content.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from '../../widgets/paper';
import { actionColors } from '../../constants/actionColors';
import type { ScreenProps } from '../../navigation/types';
import type { ReportRecord } from '../../services/reports/reportRecords';
import { LoadFailureNotice } from '../../widgets/common/LoadFailureNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { HistoryFilterBar } from '../../widgets/history/HistoryFilterBar';
import { type HistoryColumn, HistoryTable } from '../../widgets/history/HistoryTable';
import { ShowMoreButton } from '../../widgets/history/ShowMoreButton';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { isOpenOffer, type ReportKind, reportCells, reportHeaders } from './reportTable';
import { useReportScreen } from './useReportScreen';
import { palette } from '../../constants/colors';
import { listRefreshControl, RefreshButton } from '../../widgets/common/RefreshButton';
import { OfflineReason, useOfflineGate } from '../../widgets/common/OfflineReason';

function ActionCell({ record, onCancel }: { record: ReportRecord; onCancel(record: ReportRecord): void }) {
  const { colors } = useTheme();
  const gate = useOfflineGate();
  // Both hooks must run before this return: rows are keyed by position, so after a reload or a
  // filter change the same cell can receive a record with another status, and the hook order may
  // not change with it. Any status other than 'sell', a missing one included, reads "Sold".
  if (!isOpenOffer(record)) return <Text style={[styles.sold, { color: colors.onSurfaceVariant }]}>Sold</Text>;
  return (
    <Button
      mode="contained"
      compact
      accessibilityRole="button"
      accessibilityLabel={`Cancel, ${record.name ?? '-'}`}
      buttonColor={actionColors.danger}
      textColor={actionColors.onFill}
      contentStyle={styles.cancelContent}
      disabled={gate.offline}
      accessibilityHint={gate.hint}
      onPress={() => onCancel(record)}
    >
      Cancel
    </Button>
  );
}

/**
 * Least widths of the columns by header (90 for the others): every report adds up to no more than
 * the page's column at 800 points, so a tablet shows all of it, the trade sale's Cancel included.
 */
const WIDTHS: Readonly<Record<string, number>> = {
  'Order Id': 70,
  Date: 100,
  Time: 96,
  Expiry: 70,
  'Store Name': 110,
  'Merchant Name': 120,
  Description: 184,
  'Send To': 200,
  'Sale Amount': 86,
  Discount: 82,
  Action: 96,
  'Transaction Date': 106,
  'Redemption Date': 106,
  'Bonus Type': 120,
};

function DescriptionCell({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text numberOfLines={2} accessibilityLabel={text} style={[styles.description, { color: colors.onSurface }]}>
      {text}
    </Text>
  );
}

/**
 * Headers and cell texts are matched by position alone: header i shows text i of reportCells, so
 * both lists must keep the same order for a kind. In the deal report "Description" is i = 4 and
 * reads the fifth text.
 */
function columnsOf(
  kind: ReportKind,
  title: string,
  onCancel: (record: ReportRecord) => void,
): HistoryColumn<ReportRecord>[] {
  // Texts are worked out once per record and shared by its columns: a deal row with seven columns
  // calls reportCells once, not seven times. The key is the record object itself, so one changed
  // in place would keep its old texts. Weak keys let records go once a reload has replaced them.
  const cells = new WeakMap<ReportRecord, string[]>();
  const cellsOf = (record: ReportRecord) => {
    let row = cells.get(record);
    if (!row) {
      row = reportCells(kind, record);
      cells.set(record, row);
    }
    return row;
  };
  return reportHeaders(kind, title).map((header, i): HistoryColumn<ReportRecord> => {
    // The trade sale report has eight headers but seven texts, so "Action" must stay last: placed
    // earlier, it would shift each later column onto its neighbour's text.
    if (kind === 'tradeSale' && header === 'Action') {
      return {
        title: header,
        width: WIDTHS[header],
        cell: (record) => <ActionCell record={record} onCancel={onCancel} />,
      };
    }
    if (header === 'Description') {
      // A deal's text can be long: two lines in the table, all of it for screen readers.
      return {
        title: header,
        width: WIDTHS[header],
        cell: (record) => <DescriptionCell text={cellsOf(record)[i] ?? ''} />,
      };
    }
    return { title: header, width: WIDTHS[header], cell: (record) => cellsOf(record)[i] };
  });
}

/** One history report of the member as a table, narrowed to whole days; open sale offers can be withdrawn. */
export function ReportScreen({ route }: ScreenProps<'ReportScreen'>) {
  const { colors } = useTheme();
  const { url, title } = route.params;
  const s = useReportScreen(url, title);
  const { cancelTrade, kind } = s;
  // A new column array also starts an empty text cache, so it is rebuilt only when kind, title or
  // cancelTrade changes.
  const columns = useMemo(() => columnsOf(kind, title, (r) => void cancelTrade(r)), [kind, title, cancelTrade]);

  // A failed load shows the notice and suppresses "No records to show.", so a failure is not
  // mistaken for an empty report. The offline reason appears for trade sales only, the one kind
  // whose rows hold a button that is disabled offline.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title={title} showBack={false} right={<RefreshButton refresh={s.refresh} color={palette.onPrimary} />} />
      {s.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={`Loading ${title}`} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={listRefreshControl(s.refresh, palette.primary)}
        >
          <HistoryFilterBar filter={s.history} fromLabel="From" toLabel="To" />
          {kind === 'tradeSale' ? <OfflineReason /> : null}
          {s.error ? <LoadFailureNotice text={`Could not load the ${title}. ${s.error}`} onRetry={s.reload} /> : null}
          <HistoryTable label={title} rows={s.history.visible} rowKey={(_, i) => String(i)} columns={columns} />
          {!s.error && s.history.shown.length === 0 ? (
            <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>No records to show.</Text>
          ) : null}
          {s.history.hasMore ? <ShowMoreButton onPress={s.history.showMore} /> : null}
        </ScrollView>
      )}
      {s.withdrawing ? <LoadingOverlayWidget /> : null}
      {s.status ? <StatusOverlayWidget success={s.status.success} message={s.status.message} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
  message: { fontSize: 15, textAlign: 'center', paddingVertical: 8 },
  sold: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 14, textAlign: 'center' },
  cancelContent: { minHeight: 36 },
});
