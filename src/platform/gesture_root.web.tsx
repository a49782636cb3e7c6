import { View, type ViewProps } from 'react-native';

/**
 * Web build: a plain view. The gesture library's web root adds nothing a handler reads on the web, and importing
 * it would put the library (and the animation library it loads) into the first bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
