/*
 * Shows the invitations of the chosen tab and lets a received one be answered. `useInviteTabs`
 * holds the tab, both lists and the load error; both lists come from one read, so changing the tab
 * sends no request. A card's answer goes to the hook's `answer`, which reports through the
 * callbacks and reloads the lists when it succeeded. The parent can start the same reload through
 * the ref.
 */
import { type Ref, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { OfflineReason } from '../common/OfflineReason';
import { useNetworkReturn } from '../common/useListRefresh';
import { InvitationCard } from './InvitationCard';
import type { InviteCallbacks } from './useInviteFriendForm';
import { type InviteTab, useInviteTabs } from './useInviteTabs';

/** What the screen may ask of the tabs. */
export type InviteTabsHandle = { reloadLists(): Promise<void> };

/**
 * `index` is the stored tab value, not just a position: the code below compares it with 0 to pick
 * the received list and to offer answers, so the numbers must stay with their labels.
 */
const TABS: { index: InviteTab; label: string }[] = [
  { index: 0, label: 'INVITATION RECEIVED' },
  { index: 1, label: 'INVITATION SENT' },
];

/**
 * `ref` arrives as an ordinary prop and is taken out first, so that only the callbacks reach the
 * hook.
 */
type Props = InviteCallbacks & { ref?: Ref<InviteTabsHandle> };

/** The received and the sent invitations under two tabs; received pending ones can be answered. */
export function InviteTabsWidget({ ref, ...callbacks }: Props) {
  const theme = useTheme();
  const { tab, setTab, received, sent, loadError, reloadLists, answer } = useInviteTabs(callbacks);
  useImperativeHandle(ref, () => ({ reloadLists }), [reloadLists]);
  // Lists loaded while offline are fetched again when the network returns.
  useNetworkReturn(() => void reloadLists());
  // Before the first load both are empty arrays, so no null check is needed. After a failed reload
  // the earlier lists remain, and the error can stand above cards. The tab is part of each card's
  // key, so a switch mounts new cards instead of reusing those of the other list.
  const list = tab === 0 ? received : sent;
  return (
    <View style={styles.tabs}>
      <View accessibilityRole="tablist" style={styles.labels}>
        {TABS.map(({ index, label }) => {
          const selected = tab === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setTab(index)}
              style={styles.label}
            >
              <Text
                style={[
                  styles.labelText,
                  selected
                    ? [styles.selectedText, { color: theme.colors.onSurface }]
                    : { color: theme.colors.onSurfaceVariant },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      {loadError ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
          {loadError}
        </Text>
      ) : null}
      {tab === 0 && list.length > 0 ? <OfflineReason /> : null}
      <View style={styles.cards}>
        {list.map((invitation, index) => (
          <InvitationCard
            // biome-ignore lint/suspicious/noArrayIndexKey: invitations carry no id of their own; the list is replaced whole.
            key={`${tab}-${index}`}
            invitation={invitation}
            onAnswer={tab === 0 ? (action) => void answer(invitation, action) : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each label splits the row into equal halves.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 16, paddingBottom: 24 },
  labels: { flexDirection: 'row' },
  label: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 14, fontWeight: '600' },
  selectedText: { fontWeight: '700', textDecorationLine: 'underline' },
  divider: { height: 1, marginBottom: 12 },
  error: { fontSize: 14, marginBottom: 12 },
  cards: { gap: 10 },
});
