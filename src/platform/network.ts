import NetInfo from '@react-native-community/netinfo';

let configured = false;
/** Told of every change the app's watch sees (see `listenNetwork`). */
const followers = new Set<(online: boolean) => void>();

/**
 * Follows the changes that the app's own watch of the network reports, without starting a watch
 * of its own (in tests nothing is watched, and nothing is reported). Returns the stop.
 */
export function followNetwork(listener: (online: boolean) => void): () => void {
  followers.add(listener);
  return () => followers.delete(listener);
}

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
  return NetInfo.addEventListener((state) => {
    const online = state.isConnected !== false;
    onChange(online);
    for (const follower of followers) follower(online);
  });
}
