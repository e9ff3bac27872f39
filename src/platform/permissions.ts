// The two permission calls only: the package's entry also loads its push-token, scheduling and
// channel modules, none of which the app uses.
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { locationModule } from './locationModule';

/**
 * Permission states as the start-up reads them: `denied` is "not decided yet
 * or refused once" (may be asked), `permanentlyDenied` may not be asked again.
 */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'provisional' | 'unavailable';
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unavailable';

type Answer = { status: string; granted: boolean; canAskAgain: boolean };

function notificationState(answer: Answer & { ios?: { status?: number } }): NotificationPermission {
  // Tested first, so an answer that is both granted and iOS status 3 reads as `granted`.
  if (answer.granted) return 'granted';
  // iOS provisional authorisation (status 3) lets quiet notifications through.
  if (answer.ios?.status === 3) return 'provisional';
  // Undecided stays askable whatever `canAskAgain` says.
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const permissions = {
  async notificationStatus(): Promise<NotificationPermission> {
    return notificationState(await getPermissionsAsync());
  },
  async requestNotifications(): Promise<NotificationPermission> {
    return notificationState(await requestPermissionsAsync());
  },
  async locationStatus(): Promise<LocationPermission> {
    return locationState(await locationModule.getForegroundPermissionsAsync());
  },
  async requestLocation(): Promise<LocationPermission> {
    return locationState(await locationModule.requestForegroundPermissionsAsync());
  },
  async isLocationServiceEnabled(): Promise<boolean> {
    return locationModule.hasServicesEnabledAsync();
  },
};

function locationState(answer: Answer & { android?: { accuracy?: string } }): LocationPermission {
  // Only the foreground permission is asked for, so a grant reads as `whileInUse`, never `always`;
  // `accuracy` is not looked at.
  if (answer.granted) return 'whileInUse';
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}
