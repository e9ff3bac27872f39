import { StackActions } from '@react-navigation/native';
import { log } from '../../lib/log';
import { navigationRef } from '../../navigation/nav';
import type { RootStackParamList, RouteName } from '../../navigation/types';

/** Registered screens that can be opened without arguments. */
type ScreenWithoutArguments = {
  [K in RouteName]: undefined extends RootStackParamList[K] ? K : never;
}[RouteName];

/**
 * Screens that the menu and the home feed open. Some are still being built:
 * until their route is registered, opening one only writes a console line.
 */
export type FeatureScreen =
  | ScreenWithoutArguments
  | 'SendGiftScreen'
  | 'TradeScreen'
  | 'DonateScreen'
  | 'AboutUsScreen'
  | 'FeaturesScreen'
  | 'TermsOfUseScreen'
  | 'PrivacyPolicyScreen'
  | 'FaqScreen'
  | 'AnnouncementScreen';

/** Whether the root stack registers a screen of that name. */
export function hasScreen(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
}

/** Pushes a feature screen that takes no arguments, when it exists. */
export function openScreen(name: FeatureScreen): void {
  if (!hasScreen(name)) {
    log.info(`${name} is not available yet`);
    return;
  }
  navigationRef.dispatch(StackActions.push(name));
}
