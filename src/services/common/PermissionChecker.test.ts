/*
 * Tests the order of the permission requests and dialogs with the platform modules replaced by
 * mocks. Each test sets the statuses the mocks report, runs a flow with a fake screen context, and
 * compares a shared events list that requests, dialogs and waits append to. That single list is
 * what proves the order across different mocks.
 */
import type { DialogOptions } from '../../widgets/dialog/dialogControl';
import { permissions } from '../../platform/permissions';
import { systemSettings } from '../../platform/systemSettings';
import { PermissionChecker } from './PermissionChecker';
import { LocationPermissionService } from './LocationPermissionService';

// Jest lifts these mock calls above the imports, so the code under test also receives the fakes.
jest.mock('../../platform/permissions', () => ({
  permissions: {
    notificationStatus: jest.fn(),
    requestNotifications: jest.fn(),
    locationStatus: jest.fn(),
    requestLocation: jest.fn(),
    isLocationServiceEnabled: jest.fn(),
  },
}));
jest.mock('../../platform/systemSettings', () => ({
  systemSettings: { openAppSettings: jest.fn(), openLocationSettings: jest.fn() },
}));

const p = permissions as jest.Mocked<typeof permissions>;
const settings = systemSettings as jest.Mocked<typeof systemSettings>;

/**
 * Builds a screen that is always mounted and answers each dialog by its title. A title without an
 * entry yields undefined, which the flows treat like a dialog closed without a choice.
 */
function context(answers: Record<string, string | undefined>, events: string[]) {
  return {
    isMounted: () => true,
    showDialog: jest.fn(async (options: DialogOptions) => {
      events.push(`dialog:${options.title}`);
      return answers[options.title];
    }),
  };
}

// Resets implementations as well as call counts, so a status that a test does not set comes back
// as undefined.
beforeEach(() => jest.resetAllMocks());

describe('requestAllPermissions', () => {
  it('first launch with location off: notification request, location request, then the location dialog', async () => {
    const events: string[] = [];
    p.notificationStatus.mockResolvedValue('denied');
    p.requestNotifications.mockImplementation(async () => {
      events.push('request:notifications');
      return 'granted';
    });
    p.locationStatus.mockResolvedValue('denied');
    p.requestLocation.mockImplementation(async () => {
      events.push('request:location');
      return 'whileInUse';
    });
    p.isLocationServiceEnabled.mockResolvedValue(false);
    // Answering "no" ends the flow after the dialog, which is why the location settings stay
    // closed.
    await PermissionChecker.requestAllPermissions(context({ '📍 Location is Off': 'no' }, events));
    expect(events).toEqual(['request:notifications', 'request:location', 'dialog:📍 Location is Off']);
    expect(settings.openLocationSettings).not.toHaveBeenCalled();
  });

  it('a permanently denied notification permission shows the settings dialog, which can open the settings', async () => {
    const events: string[] = [];
    p.notificationStatus.mockResolvedValue('permanentlyDenied');
    // With permission granted and the service on, the location half shows nothing, so the one
    // recorded event belongs to the notification half.
    p.locationStatus.mockResolvedValue('whileInUse');
    p.isLocationServiceEnabled.mockResolvedValue(true);
    await PermissionChecker.requestAllPermissions(
      context({ 'Notification Permission Permanently Denied': 'settings' }, events),
    );
    expect(events).toEqual(['dialog:Notification Permission Permanently Denied']);
    expect(settings.openAppSettings).toHaveBeenCalledTimes(1);
    // For a permanent denial the system request is skipped and the settings dialog is the only
    // route offered.
    expect(p.requestNotifications).not.toHaveBeenCalled();
  });

  it('a refused location permission stops quietly and nothing throws', async () => {
    const events: string[] = [];
    // The notification half fails outright here; the location half must run all the same and the
    // error must not reach the caller.
    p.notificationStatus.mockRejectedValue(new Error('no notifications here'));
    p.locationStatus.mockResolvedValue('deniedForever');
    p.requestLocation.mockResolvedValue('deniedForever');
    await expect(PermissionChecker.requestAllPermissions(context({}, events))).resolves.toBeUndefined();
    // The refusal ends the location flow before the service is checked, so no dialog appears
    // either.
    expect(p.isLocationServiceEnabled).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('checkAndRequestLocation', () => {
  it('"Turn On" opens the location settings, waits 2 seconds and asks again', async () => {
    const events: string[] = [];
    p.locationStatus.mockResolvedValue('always');
    p.isLocationServiceEnabled.mockResolvedValue(false);
    // Passed in place of the real timer: it records the requested time and resolves at once, so
    // the test does not take two seconds.
    const wait = jest.fn(async (ms: number) => {
      events.push(`wait:${ms}`);
    });
    await LocationPermissionService.checkAndRequestLocation(context({ '📍 Location is Off': 'yes' }, events), wait);
    expect(settings.openLocationSettings).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['dialog:📍 Location is Off', 'wait:2000']);
    // Once before the dialog and once after the wait.
    expect(p.isLocationServiceEnabled).toHaveBeenCalledTimes(2);
  });
});
