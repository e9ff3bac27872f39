import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Surface, useTheme } from 'react-native-paper';
import { formatDollars } from '../../lib/money';
import { push } from '../../navigation/nav';
import type { BonusSummary } from '../../services/bonus/bonusRecords';
import { CreditShortcutsWidget } from '../../widgets/bonus/CreditShortcutsWidget';
import { LoadFailureNotice } from '../../widgets/common/LoadFailureNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { MerchantLogo } from '../../widgets/credits/MerchantLogo';
import { openScreen } from '../dashboard/openScreen';
import { useBonusPointScreen } from './useBonusPointScreen';

function BonusCard({ summary }: { summary: BonusSummary }) {
  const { colors } = useTheme();
  return (
    <Surface style={[styles.card, { backgroundColor: colors.surface }]} elevation={1}>
      <MerchantLogo uri={summary.image} />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
          {summary.name ?? 'Unknown Merchant'}
        </Text>
        <Text style={[styles.line, { color: colors.onSurfaceVariant }]}>{`Points: ${summary.totalBonusPoint}`}</Text>
        <Text style={[styles.line, { color: colors.onSurface }]}>{`Credit: $${summary.totalBonusCredit}`}</Text>
      </View>
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel={`Show Details, ${summary.name ?? 'Unknown Merchant'}`}
        style={styles.detailsButton}
        contentStyle={styles.detailsContent}
        onPress={() => push('BonusPointDetailsScreen', { merchantsId: summary.merchantsId, name: summary.name ?? '' })}
      >
        Show Details
      </Button>
    </Surface>
  );
}

/** Bonus credit per merchant, its grand total, and shortcuts to buy, gift, trade and donate. */
export function BonusPointScreen() {
  const { colors } = useTheme();
  const s = useBonusPointScreen();

  const header = (
    <View>
      <Surface style={[styles.headerCard, { backgroundColor: colors.surfaceVariant }]} elevation={1}>
        <MaterialIcons name="star" size={40} color={colors.onSurfaceVariant} />
        <View style={styles.headerText}>
          <Text style={[styles.headerLabel, { color: colors.onSurfaceVariant }]}>BONUS CREDIT</Text>
          <Text style={[styles.total, { color: colors.onSurface }]}>{formatDollars(s.total)}</Text>
        </View>
      </Surface>
      <CreditShortcutsWidget onOpen={openScreen} />
      {s.error ? (
        <LoadFailureNotice text={`Could not load your bonus credit. ${s.error}`} onRetry={s.reload} />
      ) : s.summaries.length === 0 ? (
        <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>No bonus credit yet.</Text>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="BONUS CREDIT" showBack={false} />
      {s.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading bonus credit" />
        </View>
      ) : (
        <FlatList
          data={s.summaries}
          keyExtractor={(summary, index) => `${summary.merchantsId}-${index}`}
          ListHeaderComponent={header}
          renderItem={({ item }) => <BonusCard summary={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20, borderRadius: 12 },
  headerText: { flex: 1 },
  headerLabel: { fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  total: { fontSize: 28, fontWeight: '700', marginTop: 4 },
  message: { fontSize: 15, textAlign: 'center', paddingVertical: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  cardText: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 14, marginTop: 2 },
  detailsButton: { borderRadius: 10 },
  detailsContent: { minHeight: 44 },
});
