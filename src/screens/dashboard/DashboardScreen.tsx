import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from '../../widgets/paper';
import type { ScreenProps } from '../../navigation/types';
import { focusRegionStart } from '../../platform/keyboardFocus';
import { CommonBottomNav } from '../../widgets/dashboard/CommonBottomNav';
import { primeFeedSnapshot } from '../../services/common/feedSnapshot';
import { MainScreen } from '../main/MainScreen';
import { AccountTab, CartTab, MenuTab } from './lazyTabs';
import { useDashboardScreen } from './useDashboardScreen';

// The cached featured deals are read while the splash is shown, so the home
// feed draws them in its first frame.
void primeFeedSnapshot();

function TabBody({ tab, homeKey, homeReload }: { tab: number; homeKey: number; homeReload: number }) {
  switch (tab) {
    case 1:
      return <AccountTab />;
    case 2:
      return <CartTab />;
    case 3:
      return <MenuTab />;
    default:
      return <MainScreen key={homeKey} reload={homeReload} />;
  }
}

/** The frame of a signed-in member: the selected tab above the bottom bar. */
export function DashboardScreen({ route }: ScreenProps<'DashboardScreen'>) {
  const theme = useTheme();
  const { tab, homeKey, homeReload, selectTab, exitNotice, hideExitNotice } = useDashboardScreen(
    route.params?.initialTab,
  );
  // A tab chosen in the bar below its content: the focus goes to the top of the new content, so
  // that Tab walks it from the top before it reaches the bar again (as it does on a fresh start).
  const body = useRef<View>(null);
  const shownTab = useRef(tab);
  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    focusRegionStart(body);
  }, [tab]);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View ref={body} style={styles.body}>
        <TabBody tab={tab} homeKey={homeKey} homeReload={homeReload} />
        <Snackbar key={exitNotice} visible={exitNotice > 0} onDismiss={hideExitNotice} duration={2000}>
          Press back again to exit
        </Snackbar>
      </View>
      <CommonBottomNav selectedIndex={tab} onTabPress={selectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
