// The activity is started through the package's native module: its entry also carries the names
// of some 250 Android settings activities, of which the app opens one.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

export const systemSettings = {
  /** This app's page of the system settings. */
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
  /** The system's location settings (Android); the app's settings page on iOS. */
  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      if (!ExpoIntentLauncher.startActivity) throw new Error('The location settings cannot be opened on this phone');
      await ExpoIntentLauncher.startActivity(LOCATION_SOURCE_SETTINGS, {});
    } else {
      await Linking.openSettings();
    }
  },
};
