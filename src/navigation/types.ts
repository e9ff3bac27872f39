import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { GiftItem } from '../services/gift/giftRecords';

/** A friend chosen to receive a gift: id as text, name ("Recipient" when absent), e-mail. */
export type GiftRecipient = { userId: string; name: string; emailId: string };

/**
 * Every screen of the root stack and its arguments. Screens that take nothing
 * have `undefined`. Tabs of the dashboard (home feed, account, cart, menu) are
 * drawn by the dashboard itself and are not routes.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  HomeScreen: undefined;
  /** Tab indexes: 0 home, 1 account, 2 cart, 3 menu. */
  DashboardScreen: { initialTab?: number } | undefined;
  // Sign-in and registration
  LoginScreen: undefined;
  SignupScreen: undefined;
  /** The address the registration's code was sent to, trimmed. */
  EmailVerificationScreen: { email: string };
  EmailVerificationAgainScreen: undefined;
  AddPasswordScreen: undefined;
  ForgotPasswordScreen: undefined;
  MobileNumberScreen: undefined;
  /** The phone number, digits only ("" when none was stored). */
  ProfileDetailsScreen: { phoneNumber: string };
  /** The signed-in member's settings: password, details, address and picture. */
  ProfileEditStyledScreen: undefined;
  // Deals and cart
  /** A search text to apply to the catalogue (from the home feed's search field). */
  BuyScreen: { query?: string } | undefined;
  /** The deal id, as text. */
  DealDetailsScreen: { dealId: string };
  /** The cart on its own, above the dashboard (the dashboard also shows it as its cart tab). */
  CartScreen: undefined;
  CheckoutScreen: undefined;
  PaymentSummaryScreen: undefined;
  StoreScreen: undefined;
  // Information pages
  AboutUsScreen: undefined;
  CeoLetterScreen: undefined;
  FeaturesScreen: undefined;
  PrivacyPolicyScreen: undefined;
  TermsOfUseScreen: undefined;
  AnnouncementScreen: undefined;
  // Network and FAQ
  InviteFriendScreen: undefined;
  FaqScreen: undefined;
  // Merchant credits
  MerchantCreditScreen: undefined;
  /** The merchant's id in text form and its name ("" when the record has none). */
  MerchantCreditDetailsScreen: { merchantsId: string; name: string };
  // Bonus points and reports
  BonusPointScreen: undefined;
  /** The merchant's id in text form and its name ("" when the record has none). */
  BonusPointDetailsScreen: { merchantsId: string; name: string };
  /** The report's endpoint path and its title (the title selects the layout). */
  ReportScreen: { url: string; title: string };
  // Gifts and donations
  SendGiftScreen: undefined;
  GiftWithWalletScreen: { recipient: GiftRecipient };
  /** Ids as text; the merchant's name and picture address ("" when the record has none). */
  MerchantCreditPreviewScreen: {
    merchantId: string;
    merchantName: string;
    merchantImage: string;
    recipientId: string;
    recipientName: string;
  };
  /** `notice`: what the amount step has to tell on arrival (an add whose answer never came). */
  GiftCheckoutScreen: { recipientId: string; recipientName: string; notice?: string };
  /** The first line's deal of the gift cart. */
  GiftSummaryScreen: { item: GiftItem | undefined };
  DonateScreen: undefined;
  DonateWithWalletScreen: undefined;
  MerchantDonationPreviewScreen: { merchantId: string; merchantName: string; merchantImage: string };
  DonateCheckoutScreen: { notice?: string } | undefined;
  DonateSummaryScreen: undefined;
  // Wallet and bank accounts
  BalanceScreen: undefined;
  BalanceDetailsScreen: undefined;
  AddFundsScreen: undefined;
  WithdrawFundsScreen: undefined;
  /** The bank's name, the send date (ISO 8601), the frequency and the amount as typed. */
  ConfirmationScreen: { bankName: string; date: string; frequency: string; amount: string };
  /** The member's e-mail address. */
  BankAccountListScreen: { email: string };
  AddBankAccountScreen: undefined;
  // Credit trading
  TradeScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;
