import { distinctUntilChanged, Subject, type Subscription } from 'rxjs';

import { appLanguage } from '../locale/app_language';
import type { LanguageCode } from '../locale/language_code';
import { PageStorageBucket } from '../../toolkit/page_storage';

/**
 * The home shell's state, reachable everywhere through `mainKey.currentState`. Its fields are read and written by
 * other parts of the app; `setState` runs a change and rebuilds the shell.
 */
export class TavixAppBodyState {
  /** The tab shown: 0 Home, 1 Market, 2 asset, 3 Game, 4 More. */
  tabIndex = 0;
  lastTappedTab = 0;
  /** The app's language: at first the one start-up read from the same preference as the shell's first build. */
  localeCode: LanguageCode | undefined = appLanguage.value;
  languageApplied = false;
  iphoneXChecked = false;
  /** Extra space kept free above the bottom edge (45 on some iPhone models). */
  bottomInset = 0;
  backPressCount = 0;
  isOverlayOpen = false;
  mainLoadingMore = false;
  readonly headerVisibilityInput = new Subject<boolean>();
  readonly headerVisibility = new Subject<boolean>();
  /** What the tab pages keep while another tab is shown (their scroll positions), by storage key. */
  readonly pageStorageBucket = new PageStorageBucket();

  private readonly headerForwarding: Subscription;
  private rebuild: () => void = () => {};

  constructor() {
    this.headerForwarding = this.headerVisibilityInput
      .pipe(distinctUntilChanged())
      .subscribe((visible) => this.headerVisibility.next(visible));
  }

  /** Runs `change` and rebuilds the shell. */
  setState(change: () => void = () => {}): void {
    change();
    this.rebuild();
  }

  /** Switches the app to `code`: the shell's locale code, and the root's messages, which follow `appLanguage`. */
  setLocale(code: LanguageCode): void {
    // The shell's first build applies the saved language, mostly the one it already shows: no rebuild then.
    if (code !== this.localeCode) this.setState(() => (this.localeCode = code));
    if (appLanguage.value !== code) appLanguage.value = code;
  }

  /** Called by the shell view with its re-render function. */
  bindRebuild(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  dispose(): void {
    this.headerForwarding.unsubscribe();
    this.rebuild = () => {};
  }
}
