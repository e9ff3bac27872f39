import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Surface, useTheme } from 'react-native-paper';
import { formatDollars } from '../../lib/money';
import { push } from '../../navigation/nav';
import type { MerchantCredit } from '../../services/credits/MerchantCreditService';
import { CreditShortcutsWidget } from '../../widgets/bonus/CreditShortcutsWidget';
import { TopBar } from '../../widgets/common/TopBar';
import { MerchantLogo } from '../../widgets/credits/MerchantLogo';
import { openScreen } from '../dashboard/openScreen';
import { useMerchantCreditScreen } from './useMerchantCreditScreen';

function CreditCard({ credit }: { credit: MerchantCredit }) {
  const { colors } = useTheme();
  const name = credit.name ?? '';
  return (
    <Surface style={[styles.card, { backgroundColor: colors.surface }]} elevation={1}>
      <MerchantLogo uri={credit.image} />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
          {name}
        </Text>
        <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>Available Merchant credit</Text>
        <Text style={[styles.amount, { color: colors.onSurface }]}>{`$${credit.totalGoldCoin ?? '0'}`}</Text>
      </View>
      <Button
        mode="contained"
        compact
        accessibilityLabel={name === '' ? 'Show Details' : `Show Details, ${name}`}
        style={styles.detailsButton}
        contentStyle={styles.detailsContent}
        onPress={() => push('MerchantCreditDetailsScreen', { merchantsId: credit.merchantsId, name })}
      >
        Show Details
      </Button>
    </Surface>
  );
}

/** The credit held per merchant, its grand total, and shortcuts to buy, gift, trade and donate. */
export function MerchantCreditScreen() {
  const { colors } = useTheme();
  const s = useMerchantCreditScreen();

  const header = (
    <View>
      <Surface style={[styles.headerCard, { backgroundColor: colors.surfaceVariant }]} elevation={1}>
        <MaterialIcons name="store" size={40} color={colors.onSurfaceVariant} />
        <View style={styles.headerText}>
          <Text style={[styles.headerLabel, { color: colors.onSurfaceVariant }]}>MERCHANT CREDIT</Text>
          <Text
            accessibilityLabel={`Total ${formatDollars(s.total)}`}
            style={[styles.total, { color: colors.onSurface }]}
          >
            {formatDollars(s.total)}
          </Text>
        </View>
      </Surface>
      <CreditShortcutsWidget onOpen={openScreen} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="MERCHANT CREDIT" showBack={false} />
      {s.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading merchant credit" />
        </View>
      ) : (
        <FlatList
          data={s.credits}
          keyExtractor={(credit, index) => `${credit.merchantsId}-${index}`}
          ListHeaderComponent={header}
          renderItem={({ item }) => <CreditCard credit={item} />}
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
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  cardText: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '700' },
  caption: { fontSize: 13, marginTop: 2 },
  amount: { fontSize: 16, fontWeight: '600', marginTop: 2 },
  detailsButton: { borderRadius: 10 },
  detailsContent: { minHeight: 44 },
});
