/**
 * The page shared by the merchant credit and the bonus credit screens: a header card with an
 * icon, a label and the grand total, the Buy/Gift/Trade/Donate shortcuts, then one card per
 * merchant with its logo, name, a few lines and "Show Details".
 *
 *   <MerchantTotalsList title="BONUS CREDIT" icon="star" total={s.total} loading={s.loading}
 *     loadingLabel="Loading bonus credit" items={s.summaries} keyOf={(x) => x.merchantsId}
 *     card={(x) => ({ name, image, lines: [...], onDetails })} notice={...} />
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Surface, useTheme } from '../paper';
import { formatDollars } from '../../lib/money';
import { type CreditShortcutScreen, CreditShortcutsWidget } from '../bonus/CreditShortcutsWidget';
import { TopBar } from '../common/TopBar';
import { MerchantLogo } from './MerchantLogo';

export type MerchantCardLine = { text: string; tone: 'primary' | 'secondary'; size?: 'caption' | 'amount' };

export type MerchantCardContent = {
  /** The name as shown (the caller applies its own fallback). */
  name: string;
  /** The name used in "Show Details, <name>"; none gives the plain label. */
  labelName?: string;
  image?: string;
  lines: MerchantCardLine[];
  onDetails: () => void;
};

function MerchantCard({ card }: { card: MerchantCardContent }) {
  const { colors } = useTheme();
  return (
    <Surface style={[styles.card, { backgroundColor: colors.surface }]} elevation={1}>
      <MerchantLogo uri={card.image} />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
          {card.name}
        </Text>
        {card.lines.map((line) => (
          <Text
            key={line.text}
            style={[
              line.size === 'caption' ? styles.caption : line.size === 'amount' ? styles.amount : styles.line,
              { color: line.tone === 'primary' ? colors.onSurface : colors.onSurfaceVariant },
            ]}
          >
            {line.text}
          </Text>
        ))}
      </View>
      <Button
        mode="contained"
        compact
        accessibilityRole="button"
        accessibilityLabel={card.labelName ? `Show Details, ${card.labelName}` : 'Show Details'}
        style={styles.detailsButton}
        contentStyle={styles.detailsContent}
        onPress={card.onDetails}
      >
        Show Details
      </Button>
    </Surface>
  );
}

export function MerchantTotalsList<T>(props: {
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  total: Parameters<typeof formatDollars>[0];
  loading: boolean;
  loadingLabel: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  card: (item: T) => MerchantCardContent;
  onOpen: (screen: CreditShortcutScreen) => void;
  /** Shown under the shortcuts: an error, or what an empty list means. */
  notice?: ReactNode;
}) {
  const { colors } = useTheme();
  const totalText = formatDollars(props.total);
  const header = (
    <View>
      <Surface style={[styles.headerCard, { backgroundColor: colors.surfaceVariant }]} elevation={1}>
        <MaterialIcons aria-hidden name={props.icon} size={40} color={colors.onSurfaceVariant} />
        <View style={styles.headerText}>
          <Text style={[styles.headerLabel, { color: colors.onSurfaceVariant }]}>{props.title}</Text>
          <Text accessibilityLabel={`Total ${totalText}`} style={[styles.total, { color: colors.onSurface }]}>
            {totalText}
          </Text>
        </View>
      </Surface>
      <CreditShortcutsWidget onOpen={props.onOpen} />
      {props.notice ?? null}
    </View>
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title={props.title} showBack={false} />
      {props.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel={props.loadingLabel} />
        </View>
      ) : (
        <FlatList
          data={props.items}
          keyExtractor={(item, index) => `${props.keyOf(item)}-${index}`}
          ListHeaderComponent={header}
          renderItem={({ item }) => <MerchantCard card={props.card(item)} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/** The centred message under the shortcuts ("No bonus credit yet."). */
export function MerchantTotalsMessage({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>{text}</Text>;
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
  caption: { fontSize: 13, marginTop: 2 },
  amount: { fontSize: 16, fontWeight: '600', marginTop: 2 },
  detailsButton: { borderRadius: 10 },
  detailsContent: { minHeight: 44 },
});
