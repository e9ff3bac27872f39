import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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
  // Deals and cart
  BuyScreen: undefined;
  /** The deal id, as text. */
  DealDetailsScreen: { dealId: string };
  /** The cart on its own, above the dashboard (the dashboard also shows it as its cart tab). */
  CartScreen: undefined;
  CheckoutScreen: undefined;
  PaymentSummaryScreen: undefined;
  StoreScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;
