import { StyleSheet } from 'react-native';

/**
 * The 44 × 44 points a control is given on the phone. The UI kit draws a text field's icon
 * button at 40 × 40; `fieldIconTarget` (its `style`) makes it the full size, centred where it was.
 */
export const TOUCH_TARGET = 44;

export const touchTarget = StyleSheet.create({
  fieldIcon: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 0 },
});
