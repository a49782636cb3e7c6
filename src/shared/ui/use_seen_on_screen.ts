import { type RefObject, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the element can be seen: on phones, while the app is in the foreground. */
export function useSeenOnScreen(_element: RefObject<unknown>): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}
