import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type Big from 'big.js';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../constants/colors';
import { formatDollars } from '../../lib/money';
import { TopBar } from '../common/TopBar';
import { listRefreshControl, RefreshButton } from '../common/RefreshButton';
import type { ListRefresh } from '../common/useListRefresh';
import { ActivityIndicator, Surface, useTheme } from '../paper';

type Props = {
  title: string;
  /** The spinner's name while the first load runs. */
  loadingLabel: string;
  loading: boolean;
  refresh: ListRefresh;
  /** The merchant's name and the balance held there, on the card above the history. */
  name: string;
  balance: Big;
  /** Space between the card, the filter, the table and what follows. */
  gap: number;
  children: ReactNode;
};

/** A history at one merchant: the bar with its refresh, a spinner while loading, then the merchant's card and the history. */
export function MerchantHistoryPage(props: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar
        title={props.title}
        showBack={false}
        right={<RefreshButton refresh={props.refresh} color={palette.onPrimary} />}
      />
      {props.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={props.loadingLabel} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { gap: props.gap }]}
          refreshControl={listRefreshControl(props.refresh, palette.primary)}
        >
          <Surface style={[styles.headerCard, { backgroundColor: colors.surfaceVariant }]} elevation={1}>
            <MaterialIcons aria-hidden name="store" size={36} color={colors.onSurfaceVariant} />
            <View style={styles.headerText}>
              <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
                {props.name}
              </Text>
              <Text
                style={[styles.balance, { color: colors.onSurface }]}
              >{`Balance: ${formatDollars(props.balance)}`}</Text>
            </View>
          </Surface>
          {props.children}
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
