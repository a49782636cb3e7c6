import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

/**
 * Stands in for Android's back key in tests: listeners are asked newest first until one takes the press, as
 * React Native does; a press nobody takes goes to the system. `exitApp` is recorded.
 */
export function fakeBackHandler() {
  const listeners: Listener[] = [];
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    exitApp,
    /** Presses the back key; true when a listener took it. */
    press(): boolean {
      return [...listeners].reverse().some((listener) => listener() === true);
    },
    get listenerCount() {
      return listeners.length;
    },
    restore() {
      exitApp.mockRestore();
      add.mockRestore();
    },
  };
}
