/*
 * Leads the member from a missing location permission to a switched-on location service, stopping
 * at the first step that is refused. The permission must be granted before the service is checked,
 * and the dialog appears only if the service is off.
 */
import { log } from '../../lib/log';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { permissions } from '../../platform/permissions';
import { systemSettings } from '../../platform/systemSettings';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const LocationPermissionService = {
  /** Asks for the location permission, then for the location service to be on. */
  async checkAndRequestLocation(context: ScreenContext, wait: (ms: number) => Promise<void> = delay): Promise<void> {
    let status = await permissions.locationStatus();
    if (status === 'denied' || status === 'deniedForever') {
      // The answer replaces status, so the check below judges the result of the request.
      status = await permissions.requestLocation();
    }
    if (status !== 'always' && status !== 'whileInUse') {
      log.info(`Location permission not granted (${status})`);
      return;
    }
    if (await permissions.isLocationServiceEnabled()) return;
    // The awaits above may outlast the screen, and a dialog needs one that is still shown.
    if (!context.isMounted()) return;
    const answer = await context.showDialog({
      title: '📍 Location is Off',
      text: 'Your location is off. Please turn it on to not miss deals based on your location.',
      buttons: [
        { key: 'no', label: 'Cancel' },
        { key: 'yes', label: 'Turn On', tone: 'primary' },
      ],
      dismissable: true,
    });
    // Closing the dialog without a button counts as Cancel.
    if (answer !== 'yes') return;
    try {
      await systemSettings.openLocationSettings();
    } catch (e) {
      log.warn('Could not open the location settings:', e);
    }
    // Runs even if the settings failed to open. The second reading is only logged and does not
    // reach the caller.
    await wait(2000);
    const enabled = await permissions.isLocationServiceEnabled();
    log.info(`Location service after the settings: ${enabled ? 'on' : 'off'}`);
  },
};
