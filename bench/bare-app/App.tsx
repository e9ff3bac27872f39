import { Text } from 'react-native';

/** The smallest Expo app: the reference the start-up benchmark compares the real app with. */
export default function App() {
  return <Text>Bare Expo app</Text>;
}
