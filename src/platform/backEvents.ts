import { BackHandler } from 'react-native';

/**
 * Delivers Android's back button to `onBack`; returning false lets the
 * system go on (at the root that leaves the app).
 */
export function listenSystemBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
