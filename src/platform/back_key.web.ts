import type { BackKeyListener, BackKeySubscription } from './back_key_types';

export type { BackKeyListener, BackKeySubscription } from './back_key_types';

/**
 * The back key of the web build: the browser's back (and a phone browser's edge swipe) and the Escape key. Each
 * press the app would use (a page, a sheet, an overlay, each step of the player) stands as an entry in the
 * browser's history above the app's first one, and one more entry lets the root hear a press; so the browser's
 * back moves one entry down and the app takes that as a press, and the history follows whatever the app opens or
 * closes by itself.
 */
const DEPTH_KEY = 'tavixBackDepth';
/** What a press closes goes away within this time; then the history is brought in line. */
const SETTLE_MS = 100;
/** A page still shown this long after leaving had nothing before it to go back to. */
const LEAVE_MS = 500;

const listeners: BackKeyListener[] = [];
let root: BackKeyListener | null = null;
let rootPresses: () => number = () => 0;
/** A `history.go` of our own is on its way; its popstate is no press. */
let traversing = false;
let leaving = false;
let settleTimer: ReturnType<typeof setTimeout> | null = null;

/** How far above the app's first entry the shown entry stands. */
function entryDepth(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function wantedDepth(): number {
  return listeners.length + rootPresses() + 1;
}

/** Pushes or goes back entries until the shown one stands where the app wants it. */
function followApp(): void {
  if (traversing || leaving || root === null) return;
  const at = entryDepth();
  const wanted = wantedDepth();
  if (at < wanted) {
    for (let depth = at + 1; depth <= wanted; depth += 1) {
      window.history.pushState({ [DEPTH_KEY]: depth }, '');
    }
  } else if (at > wanted) {
    traversing = true;
    window.history.go(wanted - at);
  }
}

function settleSoon(): void {
  if (settleTimer !== null) clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    settleTimer = null;
    followApp();
  }, SETTLE_MS);
}

/** One press: the newest listener first, then the root. */
function press(): void {
  settleSoon();
  for (let index = listeners.length - 1; index >= 0; index -= 1) {
    if (listeners[index]() === true) return;
  }
  root?.();
}

function onPopState(): void {
  if (traversing) {
    traversing = false;
    settleSoon();
    return;
  }
  if (entryDepth() < wantedDepth()) press();
  else settleSoon();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  press();
}

export function addBackKeyListener(listener: BackKeyListener): BackKeySubscription {
  listeners.push(listener);
  settleSoon();
  return {
    remove() {
      const index = listeners.lastIndexOf(listener);
      if (index < 0) return;
      listeners.splice(index, 1);
      settleSoon();
    },
  };
}

/** Goes back past the app's first entry, to the page before the app; without one the app stays as it was. */
export function exitApp(): void {
  leaving = true;
  window.history.go(-(entryDepth() + 1));
  setTimeout(() => {
    leaving = false;
    followApp();
  }, LEAVE_MS);
}

/**
 * Gives `root` every press no listener took; `presses` says how many presses the root would use before its own
 * rule (pages to pop, steps of the player).
 */
export function connectBackKey(rootListener: BackKeyListener, presses: () => number): () => void {
  root = rootListener;
  rootPresses = presses;
  window.addEventListener('popstate', onPopState);
  // Heard before any element: a text field keeps its keys to itself.
  window.addEventListener('keydown', onKeyDown, { capture: true });
  followApp();
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown, { capture: true });
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
    root = null;
    rootPresses = () => 0;
  };
}

/** Tells the back key that what it would close has changed. */
export function backKeyDepthChanged(): void {
  if (root !== null) settleSoon();
}
