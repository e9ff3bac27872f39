import { type ReactNode, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useDropdownButtonRole } from '../../platform/dropdownRole';

type Props = {
  /** The drop-down's accessibility label (its `accessibilityLabel`). */
  label: string;
  /** The text of the chosen entry ("" when none is chosen). */
  value: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Holds one drop-down and announces it as a button with its label and its chosen value. */
export function DropdownFrame({ label, value, style, children }: Props) {
  const frame = useRef<View>(null);
  useDropdownButtonRole(frame, label, value);
  return (
    <View ref={frame} style={style}>
      {children}
    </View>
  );
}
