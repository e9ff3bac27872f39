import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDialogFocus } from '../../platform/keyboardFocus';

type Props = {
  /** The layer's title, its name for a screen reader. */
  label: string;
  /** Whether the layer is shown (true for a layer that is drawn only while open). */
  visible?: boolean;
  /** Escape does what a tap beside the layer does; leave it out where a tap beside it does nothing. */
  onClose?: () => void;
  /** A busy or status barrier: keeps its own role and only holds the focus (see useDialogFocus). */
  barrier?: boolean;
};

/**
 * The last child of every dialog and bottom sheet: makes the layer it sits in a modal dialog
 * named by its title that holds the keyboard focus while it is shown and gives it back to its
 * opener afterwards (on the web; on the phone the system does this). Draws nothing.
 */
export function DialogFocus({ label, visible = true, onClose, barrier }: Props) {
  const marker = useRef<View>(null);
  useDialogFocus(marker, { visible, label, onClose, barrier });
  return <View ref={marker} style={styles.marker} aria-hidden />;
}

const styles = StyleSheet.create({ marker: { display: 'none' } });
