import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Tells whether the device has a network connection, now and on every
 * change. Only the connection counts: the library's reachability probe of an
 * outside address is switched off (the backend may be the only host there is).
 */
export function listenNetwork(onChange: (online: boolean) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
