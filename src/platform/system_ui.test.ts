/*
 * Checks how the phone adapter treats the system bars on Android and on iOS. Each test loads its
 * own copy of the adapter for one platform, calls it, and then reads the painted colour and the
 * mocked icon styles.
 */
import type { ObservableValue } from '../toolkit/observable_value';
import type { SystemUi } from './system_ui_types';

// Stands in for the native bar modules, so the tests can see which calls reach them.
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn(), setHidden: jest.fn() } }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn(), setHidden: jest.fn() } }));

interface Phone {
  systemUi: SystemUi;
  background: ObservableValue<string | null>;
  statusBarStyle: jest.Mock;
  navigationBarStyle: jest.Mock;
}

/** The phone adapter as it loads on `os`, with the bar colour it paints. */
function phone(os: 'android' | 'ios'): Phone {
  // The assertion holds because isolateModules runs its callback before it returns.
  let loaded!: Phone;
  jest.isolateModules(() => {
    // Must come before system_ui is required: the adapter compares Platform.OS once, while it
    // loads.
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
    // All of these are required in the same isolated registry, so the colour and the mocks are the
    // very instances this adapter uses. Taken from outside, they would be other copies and show no
    // change.
    loaded = {
      systemUi: jest.requireActual<typeof import('./system_ui')>('./system_ui').systemUi,
      background:
        jest.requireActual<typeof import('./system_bar_background')>('./system_bar_background')
          .systemBarBackground,
      statusBarStyle: jest.requireMock<typeof import('expo-status-bar')>('expo-status-bar').StatusBar
        .setStyle as jest.Mock,
      navigationBarStyle: jest.requireMock<typeof import('expo-navigation-bar')>('expo-navigation-bar')
        .NavigationBar.setStyle as jest.Mock,
    };
  });
  return loaded;
}

describe('the phone bars', () => {
  // A dark theme needs light icons to stay readable, and a light theme dark ones.
  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])(
    'on Android take the colour under them and icons for the theme (dark %p: %s icons)',
    async (dark, icons) => {
      const android = phone('android');
      await android.systemUi.setBarColors('rgba(36, 36, 36, 1)', dark);
      expect(android.background.value).toBe('rgba(36, 36, 36, 1)');
      expect(android.statusBarStyle).toHaveBeenCalledWith(icons);
      expect(android.navigationBarStyle).toHaveBeenCalledWith(icons);
    },
  );

  it('on Android lose their colour while hidden, until it is set again', async () => {
    const android = phone('android');
    await android.systemUi.setBarColors('rgba(254, 254, 254, 1)', false);
    await android.systemUi.hideSystemBars();
    expect(android.background.value).toBeNull();
    await android.systemUi.showSystemBars();
    // Showing the bars does not bring the colour back; a caller has to call setBarColors again.
    expect(android.background.value).toBeNull();
  });

  it('on an iPhone keep showing the page: only the status bar icons change', async () => {
    const iphone = phone('ios');
    await iphone.systemUi.setBarColors('rgba(36, 36, 36, 1)', true);
    expect(iphone.background.value).toBeNull();
    expect(iphone.statusBarStyle).toHaveBeenCalledWith('light');
    // The navigation bar is left alone outside Android.
    expect(iphone.navigationBarStyle).not.toHaveBeenCalled();
  });
});
