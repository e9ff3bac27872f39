import { log } from '../../lib/log';
import { navigationRef, push } from '../../navigation/nav';
import type { RootStackParamList, RouteName } from '../../navigation/types';

/**
 * Screens that the menu, the home feed and the account page open, with their
 * arguments. Some are still being built: until their route is registered,
 * opening one only writes a console line. Once a route is registered, its own
 * arguments (from the root stack's list) take the place of these.
 */
type ComingScreens = {
  SendGiftScreen: undefined;
  TradeScreen: undefined;
  DonateScreen: undefined;
  AboutUsScreen: undefined;
  FeaturesScreen: undefined;
  TermsOfUseScreen: undefined;
  PrivacyPolicyScreen: undefined;
  FaqScreen: undefined;
  AnnouncementScreen: undefined;
  /** The member's e-mail address. */
  BankAccountListScreen: { email: string };
  BalanceScreen: undefined;
  MerchantCreditScreen: undefined;
  BonusPointScreen: undefined;
  /** The report's endpoint path ("/userDealInfo/v2/orderSumarry") and its title. */
  ReportScreen: { url: string; title: string };
  InviteFriendScreen: undefined;
};

type OpenableScreens = RootStackParamList & Omit<ComingScreens, RouteName>;

export type OpenableScreen = keyof OpenableScreens;

/** Screens that can be opened without arguments. */
export type FeatureScreen = {
  [K in OpenableScreen]: undefined extends OpenableScreens[K] ? K : never;
}[OpenableScreen];

type ParamsArg<T extends OpenableScreen> = undefined extends OpenableScreens[T]
  ? [params?: OpenableScreens[T]]
  : [params: OpenableScreens[T]];

/** Whether the root stack registers a screen of that name. */
export function hasScreen(name: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
}

// The stack helper, seen with a name that is checked at run time.
const pushChecked = push as (name: RouteName, params?: object) => void;

/**
 * Pushes a feature screen (through the one navigation helper, which ignores a
 * double tap) when its route exists; otherwise only writes a console line.
 */
export function openScreen<T extends OpenableScreen>(name: T, ...params: ParamsArg<T>): void {
  if (!hasScreen(name)) {
    // A warning, so release builds tell it too (diagnostic lines are left out there).
    log.warn(`${name} is not available yet`);
    return;
  }
  pushChecked(name as RouteName, params[0] as object | undefined);
}
