/*
 * Lays out the invitation form above the received and sent lists, and covers them with overlays
 * driven by one shared state. Both widgets report upwards through onLoading and onResult, and
 * useInviteFriendScreen turns those reports into the loading flag and the status. The ref named
 * tabs runs the other way: the hook calls reloadLists on it after a successful form result.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { TopBar } from '../../widgets/common/TopBar';
import { InviteFriendFormWidget } from '../../widgets/network/InviteFriendFormWidget';
import { InviteTabsWidget } from '../../widgets/network/InviteTabsWidget';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { useInviteFriendScreen } from './useInviteFriendScreen';

/** "Network": invite a friend by e-mail address, and the invitations received and sent. */
export function InviteFriendScreen() {
  const theme = useTheme();
  const { loading, status, tabs, form, lists } = useInviteFriendScreen();
  // The overlays follow the ScrollView because later siblings are painted over earlier ones; with
  // both present, the status lies on top.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Network" showBack={false} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <InviteFriendFormWidget onLoading={form.onLoading} onResult={form.onResult} />
        <InviteTabsWidget ref={tabs} onLoading={lists.onLoading} onResult={lists.onResult} />
      </ScrollView>
      {loading ? <LoadingOverlayWidget /> : null}
      {status ? <StatusOverlayWidget success={status.success} message={status.message} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
