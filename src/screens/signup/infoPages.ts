import { StackActions } from '@react-navigation/native';
import { log } from '../../lib/log';
import { navigationRef } from '../../navigation/nav';

/**
 * Opens an information page when the stack has a screen of that name; until
 * the page is part of the app, the tap only leaves a console line.
 */
export function openInfoPage(name: 'TermsOfUseScreen' | 'PrivacyPolicyScreen'): void {
  const known = navigationRef?.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
  if ((known as readonly string[]).includes(name)) {
    navigationRef.dispatch(StackActions.push(name));
  } else {
    log.info(`${name} is not available yet`);
  }
}
