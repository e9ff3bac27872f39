/*
 * Shows the bank accounts that belong to the e-mail in the route, with a button to add one and a
 * delete action on each card. `useBankAccountListScreen` supplies the accounts and the actions,
 * and this component picks one of three views: a spinner while loading, a text when there are
 * none, or the list. The account number and the holder's name go through helpers first, so the
 * card receives the masked number.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import type { ScreenProps } from '../../navigation/types';
import { maskedAccountNumber, shownHolderName } from '../../services/bank/bankAccount';
import { BankAccountCard } from '../../widgets/bank/BankAccountCard';
import { useNotice } from '../../widgets/cart/useNotice';
import { OfflineReason } from '../../widgets/common/OfflineReason';
import { TopBar } from '../../widgets/common/TopBar';
import { useBankAccountListScreen } from './useBankAccountListScreen';

/** "Accounts": the linked bank accounts, adding one and deleting one. */
export function BankAccountListScreen({ route }: ScreenProps<'BankAccountListScreen'>) {
  const { colors } = useTheme();
  // `notify` goes to the hook, which reports through it, and `notice` is the element rendered last
  // in the page.
  const { notify, notice } = useNotice();
  // The row keys below join id and position, with "x" for an account without an id: the third such
  // row gets "x-2". Two rows with the same id therefore still have different keys. The position
  // also sets the shade, dark for rows 0, 2, 4 and so on.
  const s = useBankAccountListScreen(route.params.email, notify);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="Accounts" showBack={false} />
      <View style={styles.content}>
        <Button
          mode="contained"
          icon="plus"
          accessibilityRole="button"
          accessibilityLabel="Add Bank Account"
          style={styles.add}
          contentStyle={styles.addContent}
          onPress={s.addAccount}
        >
          Add Bank Account
        </Button>
        {s.loading ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel="Loading accounts"
            style={styles.spinner}
          />
        ) : s.accounts.length === 0 ? (
          <Text style={[styles.empty, { color: colors.onSurfaceVariant }]}>No accounts found</Text>
        ) : (
          <FlatList
            ListHeaderComponent={<OfflineReason />}
            data={s.accounts}
            keyExtractor={(account, index) => `${account.id ?? 'x'}-${index}`}
            renderItem={({ item, index }) => (
              <BankAccountCard
                bankName={item.bankName}
                maskedNumber={maskedAccountNumber(item.accountNumber)}
                holderName={shownHolderName(item.holderName)}
                dark={index % 2 === 0}
                onDelete={() => void s.deleteAccount(item)}
              />
            )}
          />
        )}
      </View>
      {notice}
    </View>
  );
}

/**
 * `content` needs `flex: 1` to give the list a bounded height, within which it can scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, padding: 16 },
  add: { borderRadius: 10, marginBottom: 16 },
  addContent: { minHeight: 48 },
  spinner: { marginTop: 32 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 16 },
});
