import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Switch, type SwitchProps, View, type ViewStyle } from 'react-native';

/**
 * The platform switch with the same thumb colour on and off. The web build paints an "on" thumb in its own
 * default teal unless it is told the colour separately.
 */
export function AppSwitch(props: SwitchProps) {
  const webProps = { activeThumbColor: props.thumbColor } as object;
  return <Switch {...webProps} {...props} />;
}

/**
 * A switch that a tap anywhere in `style`'s box turns: the box (a row with its label, or one grown to 44 × 44) is
 * the control, and the switch inside only shows its value, so one tap never reaches both.
 */
export function SwitchArea({
  value,
  onValueChange,
  accessibilityLabel,
  style,
  testID,
  children,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** The label and the `AppSwitch`, which gets no handler of its own. */
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={style}
      testID={testID}
    >
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={{ flexDirection: 'row', alignItems: 'center', flexGrow: 1 }}
      >
        {children}
      </View>
    </Pressable>
  );
}
