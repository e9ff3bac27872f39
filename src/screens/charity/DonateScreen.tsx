/*
 * Shows the searchable list of charities and the dialog that asks how to pay for the donation.
 * State and navigation live in useDonateScreen: typing goes to `setQuery`, the magnifier to
 * `searchNow`, and a card's button to `choose`, which opens the dialog by setting `chosen`. Either
 * choice in the dialog clears `chosen` and moves on to another screen. The loading overlay and the
 * notices are drawn over the list, so the earlier results stay mounted during a search.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput, useTheme } from '../../widgets/paperKit';
import { giftAccent } from '../../constants/giftColors';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { GiftChoiceDialog } from '../../widgets/gift/GiftChoiceDialog';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { PictureOrIcon } from '../../widgets/gift/PictureOrIcon';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { useDonateScreen } from './useDonateScreen';
import { touchTarget } from '../../widgets/common/touchTarget';

/** Step one of a donation: search and pick the charity. */
export function DonateScreen() {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const screen = useDonateScreen(notify);
  const text = { color: theme.colors.onSurface };
  // The theme's colours come after the static card style, so they would win over a colour set
  // there.
  const card = [styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }];
  // Built as an element, not as a component defined inside this function. A component would be a
  // new type on each render, so the list would remount the header and the search field would lose
  // its focus after every typed letter.
  const header = (
    <View style={styles.header}>
      <Text style={[styles.question, text]}>Who would you like to donate?</Text>
      <TextInput
        mode="outlined"
        activeOutlineColor={giftAccent(theme.dark)}
        placeholder="Search Charity"
        accessibilityLabel="Search Charity"
        value={screen.query}
        onChangeText={screen.setQuery}
        right={
          <TextInput.Icon
            style={touchTarget.fieldIcon}
            icon="magnify"
            onPress={screen.searchNow}
            accessibilityLabel="Search"
          />
        }
      />
      <Text style={[styles.heading, text]}>Charities</Text>
    </View>
  );
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a Donate button count while the
  // keyboard is open; by default that tap would only close the keyboard. The index is part of the
  // key because names can repeat: two records without a company both become "Charity" and get,
  // say, "Charity:0" and "Charity:1". The dialog stays mounted and is shown by `chosen` alone, so
  // its text needs a fallback name for the time when nothing is chosen.
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Send Donation" showBack={false} />
      <FlatList
        data={screen.charities}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        keyExtractor={(charity, index) => `${charity.name}:${index}`}
        renderItem={({ item }) => (
          <View style={card}>
            <View style={styles.row}>
              <PictureOrIcon uri={item.image} size={56} icon="business" round accessibilityLabel={item.name} />
              <View style={styles.grow}>
                <Text style={[styles.name, text]}>{item.name}</Text>
                {item.description ? (
                  <Text style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={3}>
                    {item.description}
                  </Text>
                ) : null}
              </View>
            </View>
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel={`Donate, ${item.name}`}
              style={giftStyles.button}
              onPress={() => screen.choose(item)}
            >
              Donate
            </Button>
          </View>
        )}
      />
      <GiftChoiceDialog
        visible={screen.chosen !== undefined}
        heading="SEND DONATION"
        text={`Donate to ${screen.chosen?.name ?? 'Charity'}`}
        onDismiss={screen.closeChoice}
        choices={[
          { label: 'Donate Using Wallet Credits', onPress: screen.donateFromWallet },
          { label: 'Buy Credits To Donate', onPress: screen.buyToDonate },
        ]}
      />
      {screen.loading ? <LoadingOverlayWidget /> : null}
      {notice}
    </View>
  );
}

/**
 * `grow` gives the name and description the width left beside the 56-point picture, so long text
 * wraps inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 4 },
  question: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  list: { padding: 16, gap: 12 },
  card: { padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '700' },
});
