import { Switch, type SwitchProps } from 'react-native';

/**
 * The platform switch with the same thumb colour on and off. The web build paints an "on" thumb in its own
 * default teal unless it is told the colour separately.
 */
export function AppSwitch(props: SwitchProps) {
  const webProps = { activeThumbColor: props.thumbColor } as object;
  return <Switch {...webProps} {...props} />;
}
