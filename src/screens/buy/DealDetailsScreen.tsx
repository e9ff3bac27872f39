/*
 * Draws the page of one deal, from merchant logo and description down to offers, cart buttons and
 * a grid of similar deals. State and actions come from useDealDetailsScreen: the screen component
 * gives it the route's deal id, passes parts of the result down as props, and taps return through
 * its callbacks. The one piece of state kept here is the grid's measured width. The referral
 * sheet, progress cover, result overlay and notice sit outside the scrolling content, so they stay
 * put while it scrolls. The three components share the themed style factory at the end.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator as NativeSpinner, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { ActivityIndicator, Button, Portal, Snackbar } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type AppColors, useThemedStyles } from '../../constants/appColors';
import { DropdownFrame } from '../../widgets/common/DropdownFrame';
import { useDropdownColors } from '../../widgets/common/dropdownColors';
import type { ScreenProps } from '../../navigation/types';
import type { Deal, Offer } from '../../services/deals/dealRecords';
import { DealImage } from '../../widgets/buy/DealImage';
import { expiryText, offerTexts } from '../../widgets/buy/dealFormat';
import { SimilarDealCard } from '../../widgets/buy/SimilarDealCard';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { ReferFriendsSheet } from '../../widgets/refer/ReferFriendsSheet';
import { descriptionParagraphs, REFER_TEXT, SIMILAR_SHOWN, similarGridLayout } from './dealDetails';
import { useDealDetailsScreen } from './useDealDetailsScreen';
import { OfflineReason, useOfflineGate } from '../../widgets/common/OfflineReason';
import { heading } from '../../widgets/common/heading';

/**
 * One dropdown entry. `value` is the offer's position in the list, not an id, so it can be
 * compared with `selectedIndex` and handed straight to `onChoose`.
 */
type OfferItem = { value: number; label: string };

/**
 * Summarises the selected offer, then lists all offers in a table. It keeps no selection of its
 * own: picking an entry calls `onChoose`, and the summary, dropdown and highlighted row change
 * once the parent passes new props.
 */
function OfferCard({
  offers,
  selectedIndex,
  selectedOffer,
  onChoose,
  refer,
}: {
  offers: readonly Offer[];
  /**
   * Position in `offers`. It must point at the same offer as `selectedOffer`, because the dropdown
   * and the table highlight use the index while the summary uses the object.
   */
  selectedIndex: number;
  /**
   * Undefined when there is nothing to select, which replaces the whole card body with a message.
   */
  selectedOffer: Offer | undefined;
  onChoose(index: number): void;
  /**
   * Ready-made referral section, or null. The caller decides whether there is one; this card just
   * places it under the table.
   */
  refer: React.ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const dropdown = useDropdownColors();
  // Rebuilt when the `offers` array itself changes, not on a new selection. With a credit of 25
  // and a price of 20 the label reads "$25 credit ($20)"; the first dollar sign in the template is
  // literal text.
  const items = useMemo<OfferItem[]>(
    () =>
      offers.map((offer, index) => {
        const t = offerTexts(offer);
        return { value: index, label: `$${t.credit} credit ($${t.price})` };
      }),
    [offers],
  );
  // This return has to stay below the hooks above, since React needs the same hooks to run on each
  // render. It also leaves out `refer`, so the referral section appears only alongside a selected
  // offer.
  if (!selectedOffer) {
    return (
      <View style={styles.card}>
        <Text style={styles.body}>No offers available for this deal.</Text>
      </View>
    );
  }
  const chosen = offerTexts(selectedOffer);
  // The dropdown is drawn from two offers upwards, as a single one leaves nothing to choose. The
  // table is drawn in either case. The empty-string fallback covers an index outside `items`.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>Offer Details</Text>
      <Text style={styles.price}>Buy Credit: ${chosen.credit}</Text>
      <Text style={styles.price}>Pay Only: ${chosen.price}</Text>
      <Text style={styles.savings}>Savings: {chosen.savings}%</Text>
      {offers.length > 1 ? (
        <DropdownFrame label="Choose an offer" value={items[selectedIndex]?.label ?? ''}>
          <Dropdown
            style={[styles.dropdown, dropdown.style]}
            containerStyle={[styles.dropdownList, dropdown.containerStyle]}
            selectedTextStyle={styles.dropdownText}
            itemTextStyle={styles.dropdownText}
            activeColor={dropdown.activeColor}
            iconColor={dropdown.iconColor}
            data={items}
            labelField="label"
            valueField="value"
            value={selectedIndex}
            accessibilityLabel="Choose an offer"
            onChange={(item) => onChoose(item.value)}
          />
        </DropdownFrame>
      ) : null}
      <View style={styles.table} role="table" aria-label="Offers">
        <View style={[styles.row, styles.headerRow]} role="row">
          {['Credit', 'Savings', 'Price'].map((title) => (
            <Text key={title} style={[styles.cell, styles.headerCell]} role="columnheader">
              {title}
            </Text>
          ))}
        </View>
        {offers.map((offer, index) => {
          // The same formatter feeds the summary, the dropdown labels and these cells, so one
          // offer shows the same figures in all three places.
          const t = offerTexts(offer);
          // The highlight compares positions rather than contents, so two offers with equal
          // figures do not both light up.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the offers keep their order.
            <View key={index} style={[styles.row, index === selectedIndex && styles.selectedRow]} role="row">
              <Text style={styles.cell} role="cell">
                ${t.credit}
              </Text>
              <Text style={styles.cell} role="cell">
                {t.savings}%
              </Text>
              <Text style={styles.cell} role="cell">
                ${t.price}
              </Text>
            </View>
          );
        })}
      </View>
      {refer}
    </View>
  );
}

/**
 * Shows the first SIMILAR_SHOWN deals in wrapping rows. It renders twice at the start: once empty
 * to learn its width, then with cards sized to fit.
 */
function SimilarGrid({
  deals,
  imageCache,
  onSelect,
}: {
  /**
   * May hold more deals than are shown, and may repeat an id; the card key therefore joins the id
   * with the position.
   */
  deals: readonly Deal[];
  /**
   * The caller passes the same cache instance that the main picture uses.
   */
  imageCache: ReturnType<typeof useDealDetailsScreen>['imageCache'];
  onSelect(dealId: string): void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Zero means not measured yet.
  const [width, setWidth] = useState(0);
  // At a width of 366 there are two columns: each card is (366 - 12) / 2 - 6 = 171 wide, the row
  // takes 2 * 171 + 12 = 354, and the inset is (366 - 354) / 2 = 6 on each side. Above 600 there
  // are three columns.
  const { cardWidth, inset } = similarGridLayout(width);
  // Cards wait for a measured width because a width of 0 would give them a negative size (-12).
  // The width reported by onLayout includes the padding, so applying the inset does not change the
  // measurement and cause another round.
  return (
    <View
      testID="similar-grid"
      style={[styles.similarGrid, { paddingHorizontal: inset }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0
        ? deals.slice(0, SIMILAR_SHOWN).map((deal, index) => (
            <SimilarDealCard
              // biome-ignore lint/suspicious/noArrayIndexKey: similar deals may repeat an id.
              key={`${deal.dealId}-${index}`}
              deal={deal}
              width={cardWidth}
              imageCache={imageCache}
              onSelect={onSelect}
            />
          ))
        : null}
    </View>
  );
}

/** One deal: merchant, picture, description, offers, add to cart, referral and similar deals. */
export function DealDetailsScreen({ route }: ScreenProps<'DealDetailsScreen'>) {
  const s = useDealDetailsScreen(route.params.dealId);
  // Being offline disables Add To Cart alone; the other buttons on the page stay enabled.
  const gate = useOfflineGate();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const deal = s.deal;

  // Exactly one of three bodies is chosen. Loading is tested first, so "Deal not found" cannot
  // appear while the deal is still being read.
  let content: React.ReactNode;
  if (s.loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading deal" />
      </View>
    );
  } else if (!deal) {
    content = (
      <View style={styles.centre}>
        <Text style={styles.notFound}>Deal not found</Text>
      </View>
    );
  } else {
    // An empty string means the merchant has no logo, and the image is then left out instead of
    // being given an empty address.
    const merchantImg = deal.merchantImg;
    // Only text inside <p> elements survives: "<p>Save <b>20%</b></p><p> </p>More" yields the
    // single paragraph "Save 20%". A description without such elements shows no text at all.
    const paragraphs = descriptionParagraphs(deal.description);
    // The inline paddingTop comes second in the array and overrides the top part of the general
    // padding: with a top inset of 47 the content starts at 59, clear of the status bar. The
    // `void` before share and addToCart drops their promises, so failures have to be dealt with
    // inside the hook.
    content = (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 12 }]}>
        <View style={styles.card}>
          {merchantImg !== '' ? (
            <Image
              source={{ uri: merchantImg }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={`${deal.company} logo`}
            />
          ) : null}
          <Text style={styles.company}>{deal.company}</Text>
          <DealImage
            url={deal.image}
            imageCache={s.imageCache}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={deal.name}
          />
          <Text style={styles.name} {...heading(1)}>
            {deal.name}
          </Text>
          <Text style={styles.expiry}>Expiry: {expiryText(deal.toDate)}</Text>
          <Button
            mode="outlined"
            icon="share-variant"
            onPress={() => void s.share()}
            accessibilityLabel="Share"
            style={styles.share}
          >
            Share
          </Button>
          {paragraphs.map((paragraph, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs keep their order.
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>

        <OfferCard
          offers={s.offers}
          selectedIndex={s.selectedIndex}
          selectedOffer={s.selectedOffer}
          onChoose={s.chooseOffer}
          refer={
            s.hasReferBonus ? (
              <View style={styles.refer}>
                <Text style={styles.heading}>Refer-a-Friend/Family Bonus</Text>
                <Button
                  mode="contained"
                  onPress={s.openSheet}
                  style={styles.button}
                  labelStyle={styles.buttonLabel}
                  accessibilityLabel="Refer Deal & Earn Bonus"
                >
                  Refer Deal & Earn Bonus
                </Button>
                <Text style={styles.body}>{REFER_TEXT}</Text>
              </View>
            ) : null
          }
        />

        <OfflineReason />
        <Button
          mode="contained"
          disabled={gate.offline || s.addBlocked}
          accessibilityHint={gate.hint}
          onPress={() => void s.addToCart()}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          accessibilityLabel="Add To Cart"
        >
          Add To Cart
        </Button>
        <Button
          mode="outlined"
          onPress={s.continueShopping}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          accessibilityLabel="Continue Shopping"
        >
          Continue Shopping
        </Button>

        <Text style={styles.section}>You might also like</Text>
        {s.loadingSimilar ? (
          <ActivityIndicator style={styles.similarSpinner} accessibilityLabel="Loading similar deals" />
        ) : (
          <>
            <SimilarGrid deals={s.similar} imageCache={s.imageCache} onSelect={s.openSimilar} />
            {s.similarFailed ? <Text style={styles.note}>Similar deals could not be loaded.</Text> : null}
          </>
        )}
        <Button
          mode="contained"
          onPress={s.continueShopping}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          accessibilityLabel="Show More"
        >
          Show More
        </Button>
      </ScrollView>
    );
  }

  // The overlays are rendered whichever body was chosen. While adding, a full-size cover claims
  // touches so the page beneath cannot be pressed, and the result overlay waits until that cover
  // is gone. A notice is visible as long as `s.notice` is defined; the fallbacks for text,
  // duration and colour keep the hidden Snackbar supplied with valid props.
  return (
    <View style={styles.page}>
      {content}
      <ReferFriendsSheet
        visible={s.sheetOpen}
        onDismiss={s.closeSheet}
        loadingFriends={s.loadingFriends}
        friends={s.friends}
        selected={s.selectedFriends}
        onToggle={s.toggleFriend}
        onSend={() => void s.sendReferral()}
        sending={s.sending}
      />
      {s.adding ? (
        <View style={styles.adding} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
          <NativeSpinner size="large" color={styles.onScrim.color} accessibilityLabel="Adding to cart" />
        </View>
      ) : null}
      {!s.adding && s.status ? <StatusOverlayWidget success={s.status.success} message={s.status.message} /> : null}
      <Portal>
        <Snackbar
          visible={s.notice !== undefined}
          onDismiss={s.dismissNotice}
          duration={s.notice?.durationMs ?? Snackbar.DURATION_SHORT}
          style={s.notice?.tone === 'success' ? styles.noticeSuccess : styles.noticeError}
        >
          {s.notice?.text ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

/**
 * Array order matters where these are combined: `headerRow` must follow `row` to remove its top
 * border. The gaps of `similarGrid` must equal SIMILAR_GAP in dealDetails.ts, because the computed
 * cards fill the row exactly (171 + 12 + 171 = 354 within 366 less two insets of 6), and a wider
 * gap would push the last card onto the next line. `onScrim` is read for its colour value, which
 * the native spinner takes as a prop.
 */
const makeStyles = (c: AppColors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.pageTinted },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    notFound: { fontSize: 18, fontWeight: '600', color: c.textMuted },
    scroll: { padding: 12, paddingBottom: 32, gap: 12 },
    card: {
      backgroundColor: c.card,
      borderRadius: 14,
      padding: 14,
      shadowColor: c.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    logo: { height: 50, width: '100%', marginBottom: 8 },
    company: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: c.text, marginBottom: 8 },
    picture: { width: '100%', height: 340, borderRadius: 10, backgroundColor: c.pictureBox },
    name: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: c.text, marginTop: 12 },
    expiry: { fontSize: 14, color: c.textMuted, textAlign: 'center', marginTop: 6, marginBottom: 8 },
    share: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginBottom: 8 },
    paragraph: { fontSize: 15, lineHeight: 22.5, textAlign: 'left', color: c.text, marginTop: 6 },
    heading: { fontSize: 18, fontWeight: '700', color: c.text, marginBottom: 6 },
    price: { fontSize: 15, fontWeight: '600', color: c.text },
    savings: { fontSize: 15, fontWeight: '600', color: c.positiveText, marginBottom: 8 },
    body: { fontSize: 14, lineHeight: 21, color: c.textMuted },
    dropdown: {
      minHeight: 44,
      paddingHorizontal: 10,
      borderRadius: 10,
      borderWidth: 1,
      marginBottom: 10,
    },
    dropdownList: { borderRadius: 10 },
    dropdownText: { fontSize: 14, color: c.text },
    table: { borderWidth: 1, borderColor: c.border, borderRadius: 8, overflow: 'hidden' },
    row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: c.divider },
    headerRow: { backgroundColor: c.tableHeader, borderTopWidth: 0 },
    selectedRow: { backgroundColor: c.selected },
    cell: { flex: 1, paddingVertical: 8, textAlign: 'center', fontSize: 14, color: c.text },
    headerCell: { fontWeight: '700' },
    refer: { marginTop: 16, gap: 8 },
    button: { borderRadius: 10, minHeight: 44, justifyContent: 'center' },
    buttonLabel: { fontWeight: '700' },
    section: { fontSize: 18, fontWeight: '700', color: c.text, marginTop: 8 },
    similarSpinner: { marginVertical: 16 },
    similarGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 12 },
    note: { fontSize: 14, color: c.textMuted },
    adding: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 1000,
      elevation: 1000,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.scrim,
    },
    onScrim: { color: c.onScrim },
    noticeSuccess: { backgroundColor: c.noticeSuccess },
    noticeError: { backgroundColor: c.noticeError },
  });
