/*
 * Draws the account page from a list of menu items that is built on each render. State and actions
 * come from useMyAccountScreen: the name and date for the header, which groups are open, and a
 * handler for each item. The hook receives notify, so messages it raises appear in the notice
 * drawn at the bottom of this component. Pressing a group header toggles its flag in the hook, and
 * the next render adds or drops its entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNotice } from '../../widgets/cart/useNotice';
import { ProfileHeader } from '../../widgets/profile/ProfileHeader';
import { MEMBER_STATUS } from '../profile/profileRecord';
import { type AccountGroup, REPORTS, useMyAccountScreen } from './useMyAccountScreen';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type Entry = { label: string; icon: IconName; onPress: () => void };
/**
 * The group field is what tells the two kinds of item apart when the menu is drawn, so a plain
 * Entry must not carry one.
 */
type Group = { label: string; icon: IconName; group: AccountGroup; entries: Entry[] };

/** The account page (the dashboard's "You" tab): the member header and the account menu. */
export function MyAccountScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { notify, notice } = useNotice();
  const s = useMyAccountScreen(notify);

  // Labels double as React keys and accessibility labels, so they must be unique among siblings.
  const menu: Array<Entry | Group> = [
    { label: 'Edit Profile', icon: 'edit', onPress: s.editProfile },
    {
      label: 'Payment Method',
      icon: 'credit-card',
      group: 'payment',
      entries: [
        { label: 'Link Bank Account', icon: 'account-balance', onPress: () => void s.linkBankAccount() },
        { label: 'Add / Withdraw Funds', icon: 'attach-money', onPress: s.openBalance },
      ],
    },
    {
      label: 'Wallet',
      icon: 'account-balance-wallet',
      group: 'wallet',
      entries: [
        { label: 'Merchant Credits', icon: 'store', onPress: s.openMerchantCredits },
        { label: 'Bonus Credits', icon: 'stars', onPress: s.openBonusPoints },
      ],
    },
    {
      label: 'Reports',
      icon: 'receipt',
      group: 'reports',
      entries: REPORTS.map((report, i) => ({
        label: report.label,
        icon: REPORT_ICONS[i] ?? 'receipt',
        // Each entry closes over its own report, so one handler serves the whole list.
        onPress: () => s.openReport(report),
      })),
    },
    { label: 'Network', icon: 'person-add', onPress: s.openNetwork },
    { label: 'Chat', icon: 'chat-bubble-outline', onPress: s.chat },
    { label: 'Logout', icon: 'logout', onPress: () => void s.logout() },
  ];

  const text = theme.colors.onBackground;
  const muted = theme.colors.onSurfaceVariant;

  // Leaving expanded out marks a plain entry: no arrow and no expanded state for screen readers.
  // False means a closed group, which still needs both, hence the comparisons with undefined
  // instead of a truth test. The icons are hidden from assistive technology, since the label
  // already names the row.
  const row = (label: string, icon: IconName, onPress: () => void, indent: boolean, expanded?: boolean) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, indent && styles.subEntry, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name={icon} size={22} color={theme.colors.primary} />
      <Text style={[styles.entryText, { color: text }]}>{label}</Text>
      {expanded !== undefined ? (
        <MaterialIcons
          aria-hidden
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={muted}
        />
      ) : null}
    </Pressable>
  );

  // The top inset is added to the page's own 20, so an inset of 47 gives 67 of padding. Entries of
  // a closed group are not rendered at all, and the separator follows a group's last open entry.
  // The notice sits outside the ScrollView, so it does not scroll away.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 20 }]}>
        <ProfileHeader name={s.name} memberSince={s.memberSince} memberStatus={MEMBER_STATUS} showEditBadge={false} />
        <View style={styles.menu}>
          {menu.map((item) => (
            <Fragment key={item.label}>
              {'group' in item ? (
                <>
                  {row(item.label, item.icon, () => s.toggle(item.group), false, s.open[item.group])}
                  {s.open[item.group] ? item.entries.map((e) => row(e.label, e.icon, e.onPress, true)) : null}
                </>
              ) : (
                row(item.label, item.icon, item.onPress, false)
              )}
              <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
      {notice}
    </View>
  );
}

/**
 * Matched to REPORTS by position: the first report gets 'history'. Reordering or inserting a
 * report means changing this list as well; a seventh report would fall back to 'receipt'.
 */
const REPORT_ICONS: readonly IconName[] = [
  'history',
  'volunteer-activism',
  'card-giftcard',
  'shopping-cart',
  'local-offer',
  'stars',
];

/**
 * Rows apply entry, then subEntry, then pressed, so the indent of 36 is added without touching the
 * shared layout. The text's flex of 1 takes the free width and pushes a group's arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  menu: { marginTop: 24 },
  entry: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 14 },
  subEntry: { paddingLeft: 36 },
  pressed: { opacity: 0.6 },
  entryText: { flex: 1, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth },
});
