import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from '../paper';
import { type AppUpdate, registerAppWorker } from '../../platform/appWorker';

export const UPDATE_READY_TEXT = 'A new version of Tarnwick is ready.';

/**
 * Registers the web build's worker (the app loads this widget after start-up) and, when a new
 * version is waiting, says so quietly with a "Reload" that brings it in. It never reloads by itself: a member in the middle of
 * a checkout goes on undisturbed, and its close button puts the notice away until the next start.
 */
export function AppUpdateNotice() {
  const [update, setUpdate] = useState<AppUpdate | undefined>(undefined);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => registerAppWorker(setUpdate), []);
  return (
    <Snackbar
      visible={update !== undefined && !dismissed}
      // Stays until the member answers.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setDismissed(true)}
      onIconPress={() => setDismissed(true)}
      icon="close"
      iconAccessibilityLabel="Close"
      action={{ label: 'Reload', onPress: () => update?.apply() }}
      wrapperStyle={styles.wrapper}
    >
      {UPDATE_READY_TEXT}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 2000, elevation: 2000 },
});
