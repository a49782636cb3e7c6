import { useRef } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps, type View } from 'react-native';

import { useSeenOnScreen } from './use_seen_on_screen';

/**
 * A spinner that turns only while it can be seen. Off-screen (below a list's last row, or on a hidden page) it
 * stays in its place, still, so the browser has no animation to restyle on every frame.
 */
export function SeenActivityIndicator(props: ActivityIndicatorProps) {
  const element = useRef<View>(null);
  const seen = useSeenOnScreen(element);
  return <ActivityIndicator ref={element} hidesWhenStopped={false} {...props} animating={seen} />;
}
