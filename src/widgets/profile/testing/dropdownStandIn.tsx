/**
 * A stand-in for react-native-element-dropdown in component tests: the shown
 * value in a line "<label> shows <value>", and each choice as a button
 * "<label>: <choice>" that picks it.
 *
 *   jest.mock('react-native-element-dropdown', () => require('…/testing/dropdownStandIn'));
 */
import { Pressable, Text, View } from 'react-native';

type Props = {
  accessibilityLabel: string;
  data: { label: string; value: string }[];
  value: string | null;
  onChange: (c: { label: string; value: string }) => void;
};

export function Dropdown(p: Props) {
  return (
    <View>
      <Text>{`${p.accessibilityLabel} shows ${p.data.find((d) => d.value === p.value)?.label ?? 'nothing'}`}</Text>
      {p.data.map((d) => (
        <Pressable
          key={d.value}
          accessibilityRole="button"
          accessibilityLabel={`${p.accessibilityLabel}: ${d.label}`}
          onPress={() => p.onChange(d)}
        />
      ))}
    </View>
  );
}
