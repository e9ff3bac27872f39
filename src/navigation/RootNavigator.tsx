/*
 * Binds route names to the components that draw them and mounts them all in one native stack. The
 * splash and home screens are imported statically, so their code is there at start-up, and
 * boundedScreen wraps them. The others go through lazyScreen, which gets a function that imports
 * the module and the name of the export to draw, and so delays the download. These wrappers are
 * built once, when the module loads, and RootNavigator hands them to the stack under their route
 * names. Navigation elsewhere, such as the deep links, reaches a screen through that route name
 * and not through its component.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen as EagerHomeScreen } from '../screens/home/HomeScreen';
import { SplashScreen as EagerSplashScreen } from '../screens/splash/SplashScreen';
import { boundedScreen, lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

/**
 * Typed with RootStackParamList, so a Stack.Screen whose name is not a key of that type fails to
 * compile. It is created outside the component because a new navigator on each render would be a
 * new component type to React, which would unmount the whole stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws behind its own error boundary: one screen's crash never blanks the app.
const SplashScreen = boundedScreen(EagerSplashScreen, 'SplashScreen');
/**
 * Home is part of the start-up code, so it has no download that could fail and needs just the
 * error boundary. The text passed along is the name that goes into the log when the screen
 * crashes, as in "The screen HomeScreen failed: ...", so keep it in step with the component.
 */
const HomeScreen = boundedScreen(EagerHomeScreen, 'HomeScreen');

// Screens off the start-up path load when first opened. The dashboard too: the
// splash fetches it for a member who is signed in, while it is up.
const DashboardScreen = lazyScreen(() => import('../screens/dashboard/DashboardScreen'), 'DashboardScreen');
/**
 * The import sits inside an arrow function so that nothing is fetched when this module loads;
 * calling import() directly here would start the download at once. The path has to stay a literal,
 * since the bundler finds the code to split off by reading it. The text after it names the export
 * to take from the module, so a renamed screen must be renamed here as well. Like the other
 * wrappers it lives at module level: built during a render, it would be a new component each time
 * and the screen would lose its state.
 */
const LoginScreen = lazyScreen(() => import('../screens/login/LoginScreen'), 'LoginScreen');
const SignupScreen = lazyScreen(() => import('../screens/signup/SignupScreen'), 'SignupScreen');
const EmailVerificationScreen = lazyScreen(
  () => import('../screens/email/EmailVerificationScreen'),
  'EmailVerificationScreen',
);
const EmailVerificationAgainScreen = lazyScreen(
  () => import('../screens/email/EmailVerificationAgainScreen'),
  'EmailVerificationAgainScreen',
);
const AddPasswordScreen = lazyScreen(() => import('../screens/password/AddPasswordScreen'), 'AddPasswordScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('../screens/password/ForgotPasswordScreen'),
  'ForgotPasswordScreen',
);
const MobileNumberScreen = lazyScreen(() => import('../screens/mobile/MobileNumberScreen'), 'MobileNumberScreen');
const ProfileDetailsScreen = lazyScreen(
  () => import('../screens/profile/ProfileDetailsScreen'),
  'ProfileDetailsScreen',
);
const ProfileEditStyledScreen = lazyScreen(
  () => import('../screens/profile/ProfileEditStyledScreen'),
  'ProfileEditStyledScreen',
);
/**
 * Links open this route with or without parameters: "/buy" gives undefined, while "/buy?q=lumen"
 * gives { query: 'lumen' }. The screen must therefore cope with having no params object at all.
 */
const BuyScreen = lazyScreen(() => import('../screens/buy/BuyScreen'), 'BuyScreen');
/**
 * The deal id travels as text, not as a number. Links have it normalised before they get here, so
 * "/deal/007" opens this route with dealId "7".
 */
const DealDetailsScreen = lazyScreen(() => import('../screens/buy/DealDetailsScreen'), 'DealDetailsScreen');
/**
 * The export taken here is CartRouteScreen, although the constant and the route are both called
 * CartScreen. Don't change the text to match the route unless the module's export changes with it.
 * A "/cart" link pushes this route, whereas "/dashboard/cart" goes back to the dashboard with its
 * cart tab selected and does not use this screen's route.
 */
const CartScreen = lazyScreen(() => import('../screens/cart/CartScreen'), 'CartRouteScreen');
const CheckoutScreen = lazyScreen(() => import('../screens/cart/CheckoutScreen'), 'CheckoutScreen');
const PaymentSummaryScreen = lazyScreen(() => import('../screens/cart/PaymentSummaryScreen'), 'PaymentSummaryScreen');
const StoreScreen = lazyScreen(() => import('../screens/static/StoreScreen'), 'StoreScreen');
const AboutUsScreen = lazyScreen(() => import('../screens/static/AboutUsScreen'), 'AboutUsScreen');
const CeoLetterScreen = lazyScreen(() => import('../screens/static/CeoLetterScreen'), 'CeoLetterScreen');
const FeaturesScreen = lazyScreen(() => import('../screens/static/FeaturesScreen'), 'FeaturesScreen');
const PrivacyPolicyScreen = lazyScreen(() => import('../screens/static/PrivacyPolicyScreen'), 'PrivacyPolicyScreen');
const TermsOfUseScreen = lazyScreen(() => import('../screens/static/TermsOfUseScreen'), 'TermsOfUseScreen');
const AnnouncementScreen = lazyScreen(() => import('../screens/static/AnnouncementScreen'), 'AnnouncementScreen');
/**
 * Comes from the network folder, unlike its neighbours in this list, which are loaded from the
 * static one.
 */
const InviteFriendScreen = lazyScreen(() => import('../screens/network/InviteFriendScreen'), 'InviteFriendScreen');
const FaqScreen = lazyScreen(() => import('../screens/static/FaqScreen'), 'FaqScreen');
const MerchantCreditScreen = lazyScreen(
  () => import('../screens/credits/MerchantCreditScreen'),
  'MerchantCreditScreen',
);
const MerchantCreditDetailsScreen = lazyScreen(
  () => import('../screens/credits/MerchantCreditDetailsScreen'),
  'MerchantCreditDetailsScreen',
);
const BonusPointScreen = lazyScreen(() => import('../screens/bonus/BonusPointScreen'), 'BonusPointScreen');
const BonusPointDetailsScreen = lazyScreen(
  () => import('../screens/bonus/BonusPointDetailsScreen'),
  'BonusPointDetailsScreen',
);
const ReportScreen = lazyScreen(() => import('../screens/reports/ReportScreen'), 'ReportScreen');
const SendGiftScreen = lazyScreen(() => import('../screens/gift/SendGiftScreen'), 'SendGiftScreen');
const GiftWithWalletScreen = lazyScreen(() => import('../screens/gift/GiftWithWalletScreen'), 'GiftWithWalletScreen');
/**
 * Belongs to the gift screens in spite of its name: it is loaded from the gift folder, not from
 * the credits folder that holds the other two MerchantCredit screens.
 */
const MerchantCreditPreviewScreen = lazyScreen(
  () => import('../screens/gift/MerchantCreditPreviewScreen'),
  'MerchantCreditPreviewScreen',
);
const GiftCheckoutScreen = lazyScreen(() => import('../screens/gift/GiftCheckoutScreen'), 'GiftCheckoutScreen');
const GiftSummaryScreen = lazyScreen(() => import('../screens/gift/GiftSummaryScreen'), 'GiftSummaryScreen');
const DonateScreen = lazyScreen(() => import('../screens/charity/DonateScreen'), 'DonateScreen');
const DonateWithWalletScreen = lazyScreen(
  () => import('../screens/charity/DonateWithWalletScreen'),
  'DonateWithWalletScreen',
);
const MerchantDonationPreviewScreen = lazyScreen(
  () => import('../screens/charity/MerchantDonationPreviewScreen'),
  'MerchantDonationPreviewScreen',
);
const DonateCheckoutScreen = lazyScreen(
  () => import('../screens/charity/DonateCheckoutScreen'),
  'DonateCheckoutScreen',
);
const DonateSummaryScreen = lazyScreen(() => import('../screens/charity/DonateSummaryScreen'), 'DonateSummaryScreen');
const TradeScreen = lazyScreen(() => import('../screens/trade/TradeScreen'), 'TradeScreen');

const BalanceScreen = lazyScreen(() => import('../screens/funds/BalanceScreen'), 'BalanceScreen');
const BalanceDetailsScreen = lazyScreen(() => import('../screens/funds/BalanceDetailsScreen'), 'BalanceDetailsScreen');
const AddFundsScreen = lazyScreen(() => import('../screens/funds/AddFundsScreen'), 'AddFundsScreen');
const WithdrawFundsScreen = lazyScreen(() => import('../screens/funds/WithdrawFundsScreen'), 'WithdrawFundsScreen');
const ConfirmationScreen = lazyScreen(() => import('../screens/funds/ConfirmationScreen'), 'ConfirmationScreen');
const BankAccountListScreen = lazyScreen(
  () => import('../screens/bank/BankAccountListScreen'),
  'BankAccountListScreen',
);
const AddBankAccountScreen = lazyScreen(() => import('../screens/bank/AddBankAccountScreen'), 'AddBankAccountScreen');

/**
 * Adding a screen takes three steps that must agree: an entry in RootStackParamList, a wrapped
 * component above, and a Stack.Screen here. Route names are also written as plain text elsewhere.
 * For example, followLink looks for "DashboardScreen" in the stack to decide whether a link can
 * open now or must wait for sign-in, so renaming a route means changing those places too.
 */
export function RootNavigator() {
  // The initial route is named explicitly, so the order of the screens below does not decide where
  // the app starts. With headerShown false the navigator draws no title bar or back button, which
  // leaves both to the screens themselves.
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="DashboardScreen" component={DashboardScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="SignupScreen" component={SignupScreen} />
      <Stack.Screen name="EmailVerificationScreen" component={EmailVerificationScreen} />
      <Stack.Screen name="EmailVerificationAgainScreen" component={EmailVerificationAgainScreen} />
      <Stack.Screen name="AddPasswordScreen" component={AddPasswordScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="MobileNumberScreen" component={MobileNumberScreen} />
      <Stack.Screen name="ProfileDetailsScreen" component={ProfileDetailsScreen} />
      <Stack.Screen name="ProfileEditStyledScreen" component={ProfileEditStyledScreen} />
      <Stack.Screen name="BuyScreen" component={BuyScreen} />
      <Stack.Screen name="DealDetailsScreen" component={DealDetailsScreen} />
      <Stack.Screen name="CartScreen" component={CartScreen} />
      <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
      <Stack.Screen name="PaymentSummaryScreen" component={PaymentSummaryScreen} />
      <Stack.Screen name="StoreScreen" component={StoreScreen} />
      <Stack.Screen name="AboutUsScreen" component={AboutUsScreen} />
      <Stack.Screen name="CeoLetterScreen" component={CeoLetterScreen} />
      <Stack.Screen name="FeaturesScreen" component={FeaturesScreen} />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
      <Stack.Screen name="TermsOfUseScreen" component={TermsOfUseScreen} />
      <Stack.Screen name="AnnouncementScreen" component={AnnouncementScreen} />
      <Stack.Screen name="InviteFriendScreen" component={InviteFriendScreen} />
      <Stack.Screen name="FaqScreen" component={FaqScreen} />
      <Stack.Screen name="MerchantCreditScreen" component={MerchantCreditScreen} />
      <Stack.Screen name="MerchantCreditDetailsScreen" component={MerchantCreditDetailsScreen} />
      <Stack.Screen name="SendGiftScreen" component={SendGiftScreen} />
      <Stack.Screen name="GiftWithWalletScreen" component={GiftWithWalletScreen} />
      <Stack.Screen name="MerchantCreditPreviewScreen" component={MerchantCreditPreviewScreen} />
      <Stack.Screen name="GiftCheckoutScreen" component={GiftCheckoutScreen} />
      <Stack.Screen name="GiftSummaryScreen" component={GiftSummaryScreen} />
      <Stack.Screen name="DonateScreen" component={DonateScreen} />
      <Stack.Screen name="DonateWithWalletScreen" component={DonateWithWalletScreen} />
      <Stack.Screen name="MerchantDonationPreviewScreen" component={MerchantDonationPreviewScreen} />
      <Stack.Screen name="DonateCheckoutScreen" component={DonateCheckoutScreen} />
      <Stack.Screen name="DonateSummaryScreen" component={DonateSummaryScreen} />
      <Stack.Screen name="BonusPointScreen" component={BonusPointScreen} />
      <Stack.Screen name="BonusPointDetailsScreen" component={BonusPointDetailsScreen} />
      <Stack.Screen name="ReportScreen" component={ReportScreen} />
      <Stack.Screen name="TradeScreen" component={TradeScreen} />
      <Stack.Screen name="BalanceScreen" component={BalanceScreen} />
      <Stack.Screen name="BalanceDetailsScreen" component={BalanceDetailsScreen} />
      <Stack.Screen name="AddFundsScreen" component={AddFundsScreen} />
      <Stack.Screen name="WithdrawFundsScreen" component={WithdrawFundsScreen} />
      <Stack.Screen name="ConfirmationScreen" component={ConfirmationScreen} />
      <Stack.Screen name="BankAccountListScreen" component={BankAccountListScreen} />
      <Stack.Screen name="AddBankAccountScreen" component={AddBankAccountScreen} />
    </Stack.Navigator>
  );
}
