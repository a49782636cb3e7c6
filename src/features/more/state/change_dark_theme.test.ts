/*
 * Checks that the theme callback, the in-memory flag and the stored value agree however fast the
 * switch is turned and however slowly writes finish. A map kept open to the assertions lies under
 * the real Preferences class, and spies collect the printed lines and the flag's value at each
 * recolouring. The flag and both recordings are shared by the tests, so they are reset before each
 * one.
 */
import { ThemeKeys } from '../../../shared/theme/custom_theme';
import { themeColor } from '../../../shared/theme/theme_color';
import { Preferences, type PreferenceBackend } from '../../../platform/preferences';
import { tavixPlayerState } from '../../player/state/tavix_player_state';
import { changeDarkTheme } from './change_dark_theme';

/** A store whose writes finish after the given delays, in turn: a slow first write finishes after a fast second. */
function slowStore(delays: number[], { failWrites = false } = {}) {
  const disk = new Map<string, string>();
  const backend: PreferenceBackend = {
    getAllKeys: async () => [...disk.keys()],
    multiGet: async (keys) => keys.map((key) => [key, disk.get(key) ?? null] as const),
    // The delay is taken when the write is called. With [30, 0], two writes begun together would
    // finish in reverse, leaving the older value on disk; once the list is used up, writes wait 0
    // ms.
    setItem: (key, value) =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          // Rejecting before the map is touched leaves no trace of a failed write on disk.
          if (failWrites) return reject(new Error('disk full'));
          disk.set(key, value);
          resolve();
        }, delays.shift() ?? 0),
      ),
    removeItem: async (key) => void disk.delete(key),
  };
  return { disk, open: () => Preferences.load(backend) };
}

let printed: string[];
let flagWhenRecoloured: (boolean | undefined)[];

beforeEach(() => {
  themeColor.isDarkTheme = false;
  printed = [];
  flagWhenRecoloured = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  // Reading the flag inside the call shows whether it was set before the bars were recoloured; a
  // check made afterwards could not tell.
  jest
    .spyOn(tavixPlayerState, 'changeStatusAndNavigationBarColor')
    .mockImplementation(() => void flagWhenRecoloured.push(themeColor.isDarkTheme));
});
afterEach(() => jest.restoreAllMocks());

describe('the dark-theme switch', () => {
  it.each([
    ['one change to dark', [true], true],
    ['one change to light', [false], false],
    ['two fast changes', [true, false], false],
    ['the same value twice, as a double tap on a lagging switch gives', [true, true], true],
    ['three fast changes', [true, false, true], true],
  ])('%s ends with the shown theme, the flag and the stored value agreeing', async (_name, changes, dark) => {
    const store = slowStore([30, 0, 10]);
    const preferences = store.open();
    jest.spyOn(Preferences, 'getInstance').mockReturnValue(preferences);
    const shown: ThemeKeys[] = [];
    // All changes are made without waiting between them. For [true, false] the writes take 30 and
    // 0 ms, so only running them one after another leaves "false" stored.
    await Promise.all(changes.map((value) => changeDarkTheme(value, (key) => shown.push(key))));
    expect(shown.at(-1)).toBe(dark ? ThemeKeys.DARK : ThemeKeys.LIGHT);
    expect(themeColor.isDarkTheme).toBe(dark);
    expect(store.disk.get('isDarkTheme')).toBe(String(dark));
    expect((await preferences).getBool('isDarkTheme')).toBe(dark);
    // The bars are recoloured for the value being applied, never the one before it.
    expect(flagWhenRecoloured).toEqual(changes);
    expect(printed).toEqual([]);
  });

  it('a failing write prints line (24) and still switches the theme', async () => {
    const store = slowStore([0], { failWrites: true });
    jest.spyOn(Preferences, 'getInstance').mockReturnValue(store.open());
    const changeTheme = jest.fn();
    await changeDarkTheme(true, changeTheme);
    expect(changeTheme).toHaveBeenCalledWith(ThemeKeys.DARK);
    expect(themeColor.isDarkTheme).toBe(true);
    // The callback and the flag are set before the write is tried, so they keep the new theme
    // although nothing was stored.
    expect(store.disk.has('isDarkTheme')).toBe(false);
    expect(printed).toEqual([' (24) ]-----] error [-----[ : Error: disk full']);
  });

  it('changes nothing when the store cannot be opened, and the next change still runs', async () => {
    // Only the first opening fails. The change returns before it touches the flag or calls back.
    jest.spyOn(Preferences, 'getInstance').mockRejectedValueOnce(new Error('no store'));
    const changeTheme = jest.fn();
    await changeDarkTheme(true, changeTheme);
    expect(changeTheme).not.toHaveBeenCalled();
    expect(themeColor.isDarkTheme).toBe(false);
    expect(printed).toEqual([' (24) ]-----] error [-----[ : Error: no store']);

    const store = slowStore([0]);
    jest.spyOn(Preferences, 'getInstance').mockReturnValue(store.open());
    // Changes share one promise chain across calls. This one runs because the failure before it
    // was caught; a rejected link would have skipped it.
    await changeDarkTheme(true, changeTheme);
    expect(changeTheme).toHaveBeenCalledWith(ThemeKeys.DARK);
    expect(store.disk.get('isDarkTheme')).toBe('true');
  });
});
