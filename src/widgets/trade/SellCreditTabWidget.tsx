/*
 * Lists the credit a member holds and leads them through offering some of it for sale.
 * `useSellCreditTab` owns the data and the current step; this code only draws that state and sends
 * taps back to it. Choosing a card starts the flow, in which `step` is either the form or the
 * preview, so at most one of the two dialogs is mounted. From the preview the member can edit,
 * cancel or place the order. Loading and result overlays are drawn in a portal above the tab.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Portal, useTheme } from '../paper';
import { tradeColors } from '../../constants/tradeColors';
import { dollarsAsReceived } from '../../lib/money';
import { replace } from '../../navigation/nav';
import type { ScreenContext } from '../../navigation/ScreenContext';
import type { MerchantCredit } from '../../services/credits/MerchantCreditService';
import { LoadingOverlayWidget } from '../overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../overlay/StatusOverlayWidget';
import { SellCreditFormModal } from './form/SellCreditFormModal';
import { SellCreditPreviewModal } from './SellCreditPreviewModal';
import { useSellCreditTab } from './useSellCreditTab';

type Props = {
  /** Switches the trade screen to "Buy Credit" and fetches the board again. */
  reloadBoard(): void;
  context: ScreenContext;
  notify(text: string): void;
};

/** The merchant's picture, 50 by 50; an image icon without one, a broken-picture icon when it fails. */
function MerchantPicture({ uri }: { uri: string | undefined }) {
  const theme = useTheme();
  // Set when the image fails to load and not reset afterwards, so the broken-picture icon stays
  // until this component is mounted afresh.
  const [failed, setFailed] = useState(false);
  const colors = tradeColors(theme.dark);
  // Both cases share one box, and `uri` tells them apart: undefined means there was no picture to
  // load, anything else means the loading failed. The box has the same 50-point size as the
  // picture, so the row doesn't shift when one replaces the other.
  if (uri === undefined || failed) {
    return (
      <View style={[styles.picture, styles.iconBox, { backgroundColor: colors.pictureBox }]}>
        <MaterialIcons
          accessibilityRole="image"
          name={uri === undefined ? 'image' : 'broken-image'}
          size={26}
          color={colors.pictureIcon}
          accessibilityLabel={uri === undefined ? 'No picture' : 'Picture not available'}
        />
      </View>
    );
  }
  // Only a defined `uri` gets this far. An error sets the state, and the next render takes the
  // icon branch.
  return <Image source={{ uri }} style={styles.picture} onError={() => setFailed(true)} />;
}

function HeldCreditCard({ credit, onSelect }: { credit: MerchantCredit; onSelect(credit: MerchantCredit): void }) {
  const theme = useTheme();
  // The fallback is used for the visible name and the button's spoken label alike. That label
  // includes the name because a screen reader would otherwise announce the same "Select" on each
  // card.
  const name = credit.name ?? 'Unknown';
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
      <MerchantPicture uri={credit.image} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>
          Balance: {dollarsAsReceived(credit.totalGoldCoin, '0')}
        </Text>
      </View>
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel={`Select, ${name}`}
        style={styles.select}
        contentStyle={styles.selectContent}
        onPress={() => onSelect(credit)}
      >
        Select
      </Button>
    </View>
  );
}

/** "Sell Credit": the member's credit per merchant, and offering some of it on the board. */
export function SellCreditTabWidget({ reloadBoard, context, notify }: Props) {
  const theme = useTheme();
  // `reloadBoard` and `notify` are handed to the hook and not called here, so it is the hook that
  // decides when to leave for the board or show a notice.
  const tab = useSellCreditTab(context, reloadBoard, notify);
  const { step } = tab;

  let body: React.ReactNode;
  // Loading is tested before the empty list. The other way round, a member with credits would see
  // the "no merchant credits" warning while they are still being fetched.
  if (tab.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading merchant credit" />
      </View>
    );
  } else if (tab.credits.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons
          accessibilityRole="image"
          name="warning"
          size={96}
          color={tradeColors(theme.dark).warning}
          accessibilityLabel="Warning"
        />
        <Text style={[styles.emptyText, { color: theme.colors.onSurface }]}>
          {'You have no merchant credits to trade.\nPurchase them first.'}
        </Text>
        <Button
          mode="contained"
          accessibilityRole="button"
          style={styles.buyDeals}
          contentStyle={styles.selectContent}
          onPress={() => replace('BuyScreen')}
        >
          Buy Deals
        </Button>
      </View>
    );
  } else {
    // The key joins merchant id and position, so two credits of merchant 12 at positions 0 and 3
    // become "12-0" and "12-3" and don't clash.
    body = (
      <FlatList
        data={tab.credits}
        keyExtractor={(credit, index) => `${credit.merchantsId}-${index}`}
        renderItem={({ item }) => <HeldCreditCard credit={item} onSelect={(c) => void tab.choose(c)} />}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The form is unmounted while the preview is shown, so anything it should show again after
  // "Edit" has to come back through `step.previous`. Checking `step.kind` also narrows the type:
  // `values` is read only in the preview step. One loading overlay serves both fetching the
  // details of a chosen credit and submitting the order.
  return (
    <View style={styles.tab}>
      {body}
      {step?.kind === 'form' ? (
        <SellCreditFormModal
          merchantName={step.credit.name ?? ''}
          availableCredit={step.available}
          previous={step.previous}
          onSubmit={tab.submitForm}
          onCancel={tab.close}
        />
      ) : null}
      {step?.kind === 'preview' ? (
        <SellCreditPreviewModal
          merchantName={step.credit.name ?? ''}
          availableCredit={step.available}
          values={step.values}
          onCancel={tab.close}
          onEdit={tab.edit}
          onPlaceOrder={() => void tab.placeOrder()}
        />
      ) : null}
      <Portal>
        {tab.submitting || tab.fetchingDetails ? <LoadingOverlayWidget /> : null}
        {tab.status ? <StatusOverlayWidget success={tab.status.success} message={tab.status.message} /> : null}
      </Portal>
    </View>
  );
}

/**
 * `texts` takes the free width between picture and button, so a long name wraps to its two lines
 * instead of pushing "Select" off the card. `selectContent` gives both contained buttons a touch
 * height of at least 44 points.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
  buyDeals: { borderRadius: 10, minWidth: 160 },
  listContent: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 50, height: 50, borderRadius: 6 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '700', fontSize: 15 },
  select: { borderRadius: 10 },
  selectContent: { minHeight: 44 },
});
