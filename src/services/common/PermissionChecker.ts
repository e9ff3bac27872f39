/*
 * Asks for the notification permission and then hands over to the location flow, one after the
 * other so that their prompts do not overlap. Failures are logged and swallowed, so a caller can
 * await the whole sequence without handling errors.
 */
import { log } from '../../lib/log';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { permissions } from '../../platform/permissions';
import { systemSettings } from '../../platform/systemSettings';
import { LocationPermissionService } from './LocationPermissionService';

async function showSettingsDialog(context: ScreenContext): Promise<void> {
  const answer = await context.showDialog({
    title: 'Notification Permission Permanently Denied',
    text: 'Please enable Notification permission manually in settings.',
    buttons: [
      { key: 'cancel', label: 'Cancel' },
      { key: 'settings', label: 'Open Settings', tone: 'primary' },
    ],
  });
  // Cancel, or no answer, leaves everything as it is.
  if (answer === 'settings') {
    try {
      await systemSettings.openAppSettings();
    } catch (e) {
      log.warn('Could not open the settings:', e);
    }
  }
}

/**
 * Only "denied" leads to a system request; "permanentlyDenied" goes straight to the settings
 * dialog, and other statuses need no action.
 */
async function requestNotifications(context: ScreenContext): Promise<void> {
  const status = await permissions.notificationStatus();
  if (status === 'denied') {
    const answer = await permissions.requestNotifications();
    // The request itself can end in a permanent denial, in which case the dialog follows at once.
    if (answer === 'permanentlyDenied') await showSettingsDialog(context);
    else log.info(`Notification permission ${answer === 'granted' ? 'granted' : 'denied'}`);
  } else if (status === 'permanentlyDenied') {
    await showSettingsDialog(context);
  }
}

export const PermissionChecker = {
  /** The notification permission, then the location permission and service, in turn. */
  async requestAllPermissions(context: ScreenContext): Promise<void> {
    // Each half has its own try, so an error in the notification part does not cancel the location
    // part.
    try {
      await requestNotifications(context);
    } catch (e) {
      log.warn('Notification permission request failed:', e);
    }
    try {
      await LocationPermissionService.checkAndRequestLocation(context);
    } catch (e) {
      log.warn('Location permission request failed:', e);
    }
  },
};
