import type { BackKeyListener, BackKeySubscription } from './back_key_types';

export type { BackKeyListener, BackKeySubscription } from './back_key_types';

/**
 * The back key of the web build: the browser's back (and a phone browser's edge swipe) and the Escape key. Each
 * press the app would use (a page, a sheet, an overlay, each step of the player) gets an entry in the browser's
 * history as it opens, above one entry that lets the root hear a press; a step back through the history is one
 * press. The app never steps through the history itself, so a quick back can never race it: an entry whose sheet
 * was closed by a tap stays, and the next back is simply the next press.
 */
const DEPTH_KEY = 'tavixBackDepth';
/** A page still shown this long after leaving had nothing before it to go back to. */
const LEAVE_MS = 500;

const listeners: BackKeyListener[] = [];
let root: BackKeyListener | null = null;
let rootPresses: () => number = () => 0;
let leaving = false;
let followQueued = false;

/** How far above the app's first entry the shown entry stands. */
function entryDepth(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/** Entries the app wants above its first: one per press it would use, and one for the root. */
function wantedDepth(): number {
  return listeners.length + rootPresses() + 1;
}

/** The depth of the entry shown last; a popstate to a lower one is a step back. */
let shownDepth = 0;

/** Adds entries up to `wanted`: for what the app opened since, or the root's own. */
function pushUpTo(wanted: number): void {
  for (let depth = entryDepth() + 1; depth <= wanted; depth += 1) {
    window.history.pushState({ [DEPTH_KEY]: depth }, '');
  }
  shownDepth = entryDepth();
}

function followApp(): void {
  if (!leaving && root !== null) pushUpTo(wantedDepth());
}

/** Once the views' effects of this turn have run: a sheet that takes its listener off and on again adds nothing. */
function followSoon(): void {
  if (followQueued) return;
  followQueued = true;
  queueMicrotask(() => {
    followQueued = false;
    followApp();
  });
}

/** One press: the newest listener first, then the root. */
function press(): void {
  for (let index = listeners.length - 1; index >= 0; index -= 1) {
    if (listeners[index]() === true) return;
  }
  root?.();
}

function onPopState(): void {
  const depth = entryDepth();
  const back = depth < shownDepth;
  shownDepth = depth;
  if (!back) return;
  press();
  // The root's entry comes back at once, so the next back is heard too, unless the press is leaving the app.
  if (!leaving) pushUpTo(1);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing) return;
  press();
}

export function addBackKeyListener(listener: BackKeyListener): BackKeySubscription {
  listeners.push(listener);
  followSoon();
  return {
    remove() {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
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
    root = null;
    rootPresses = () => 0;
  };
}

/** Tells the back key that what it would close has changed. */
export function backKeyDepthChanged(): void {
  if (root !== null) followSoon();
}
