/*
 * Puts a two-way question in a dialog and reports the answer through the callback of the pressed
 * choice. Visibility belongs to the caller, and nothing in here closes the dialog on its own.
 * Every way of leaving without a choice goes through `onDismiss`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, useTheme } from '../paper';
import { giftAccent } from '../../constants/giftColors';
import { DialogFocus } from '../common/DialogFocus';
import { heading as headingProps } from '../common/heading';
import { giftStyles } from './giftStyles';

/**
 * `onPress` is the only thing a press runs, so it also has to lead to `visible` becoming false if
 * the dialog should go away.
 */
type Choice = { label: string; onPress(): void };

type Props = {
  visible: boolean;
  heading: string;
  text: string;
  /**
   * A tuple, so exactly two. Order matters: the first is drawn filled as the main choice, the
   * second outlined in the accent colour. Labels serve as React keys and must differ.
   */
  choices: [Choice, Choice];
  /** Shows a close button at the top right. */
  closable?: boolean;
  onDismiss(): void;
};

/** How to give: a heading, a line of text and two full-width choices; tapping beside it closes it. */
export function GiftChoiceDialog({ visible, heading, text, choices, closable = false, onDismiss }: Props) {
  const theme = useTheme();
  // The heading helper is imported as `headingProps` because the `heading` prop would otherwise
  // hide it. The same `heading` text also names the dialog for `DialogFocus`.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={{ backgroundColor: theme.colors.surface }}>
        <Dialog.Content style={styles.content}>
          {closable ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onDismiss} style={styles.close}>
              <MaterialIcons aria-hidden name="close" size={24} color={theme.colors.onSurfaceVariant} />
            </Pressable>
          ) : null}
          <Text style={[styles.heading, { color: theme.colors.onSurface }]} {...headingProps(2)}>
            {heading}
          </Text>
          <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
          <View style={styles.choices}>
            {choices.map((choice, index) => (
              <Button
                key={choice.label}
                mode={index === 0 ? 'contained' : 'outlined'}
                accessibilityRole="button"
                textColor={index === 0 ? undefined : giftAccent(theme.dark)}
                style={giftStyles.button}
                contentStyle={giftStyles.buttonContent}
                onPress={choice.onPress}
              >
                {choice.label}
              </Button>
            ))}
          </View>
        </Dialog.Content>
        <DialogFocus label={heading} visible={visible} onClose={onDismiss} />
      </Dialog>
    </Portal>
  );
}

/**
 * The negative margins undo the space that the larger touch area adds. Below the cross lie 10
 * points of its box, less the 10 of `marginBottom`, plus the content gap of 8, so the heading
 * starts 8 points under the cross.
 */
const styles = StyleSheet.create({
  // 44 × 44 around the 24-point cross, which stays where it was drawn.
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -18,
    marginRight: -18,
    marginBottom: -10,
  },
  content: { paddingTop: 8, gap: 8 },
  heading: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
  choices: { marginTop: 8, gap: 4 },
});
