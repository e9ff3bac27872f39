/*
 * Asks React Native's Linking whether an address can open, and opens it.
 */
import { Linking } from 'react-native';

export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
