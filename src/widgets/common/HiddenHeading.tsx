import { StyleSheet, Text } from 'react-native';
import { heading } from './heading';

/**
 * The level-1 heading of a screen that draws no title of its own (the home feed, the menu,
 * forgot-password): read out by a screen reader and reached by its heading keys, not drawn.
 */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text {...heading(1)} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Off the screen's layout but still in the reading order (a zero-size box would be skipped).
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
