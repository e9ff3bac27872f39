import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

export const systemSettings = {
  /** This app's page of the system settings. */
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  },
  /** The system's location settings (Android); the app's settings page on iOS. */
  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } else {
      await Linking.openSettings();
    }
  },
};
