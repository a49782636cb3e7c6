/**
 * @jest-environment jsdom
 */
type BackKey = typeof import('./back_key.web');

/** Lets the page's history steps and their popstate events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));

/** The browser's back: one entry down, then the page's popstate. */
async function browserBack(): Promise<void> {
  // The step and its popstate arrive asynchronously, so assertions must wait for settle.
  window.history.back();
  await settle();
}

/**
 * Reads the depth that the module stores in each history entry; an entry without one counts as 0.
 */
const depth = () => (window.history.state as { tavixBackDepth?: number } | null)?.tavixBackDepth ?? 0;

let backKey: BackKey;
let disconnect: () => void;
let root: jest.Mock;
let rootPresses: number;

beforeEach(async () => {
  // The listener list and the last shown depth live in module variables, so each test loads a
  // fresh copy of the module.
  jest.resetModules();
  // The page's history outlives a test. Without clearing the state, a depth left at 3 would be
  // read as already reached and no entry would be added.
  window.history.replaceState(null, '', '/');
  backKey = jest.requireActual<BackKey>('./back_key.web');
  root = jest.fn(() => true);
  rootPresses = 0;
  // The count is read through a closure, so a test can change rootPresses after connecting.
  disconnect = backKey.connectBackKey(root, () => rootPresses);
  await settle();
});
// The window is shared between tests; a handler left on it would let an earlier module copy react
// to later presses.
afterEach(() => disconnect());

describe('the browser’s back on the web build', () => {
  it('goes to the root when nothing is open, and the entry that hears it comes back', async () => {
    expect(depth()).toBe(1);
    await browserBack();
    expect(root).toHaveBeenCalledTimes(1);
    // The step back landed on depth 0, and the press handler pushed the root's entry again.
    expect(depth()).toBe(1);
    await browserBack();
    expect(root).toHaveBeenCalledTimes(2);
  });

  it('closes the sheet opened last, then the one under it, then goes to the root', async () => {
    const lower = jest.fn(() => true);
    const upper = jest.fn(() => true);
    const lowerSheet = backKey.addBackKeyListener(lower);
    const upperSheet = backKey.addBackKeyListener(upper);
    await settle();
    // Two listeners, no root presses and the root's own entry: 2 + 0 + 1 = 3.
    expect(depth()).toBe(3);

    await browserBack();
    expect([upper.mock.calls.length, lower.mock.calls.length, root.mock.calls.length]).toEqual([1, 0, 0]);
    // A press only calls the listener; the sheet takes itself off. Left on, the upper one would
    // also take the next back.
    upperSheet.remove();
    await browserBack();
    expect([upper.mock.calls.length, lower.mock.calls.length, root.mock.calls.length]).toEqual([1, 1, 0]);
    lowerSheet.remove();
    await browserBack();
    expect(root).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);
  });

  it('gives each press the root would use an entry: pages and the player’s steps', async () => {
    rootPresses = 2;
    // Changing the count alone adds no entry; this call queues the update, which then wants 0 + 2
    // + 1 = 3.
    backKey.backKeyDepthChanged();
    await settle();
    expect(depth()).toBe(3);
  });

  it('keeps the entry of a sheet closed by a tap: the next back is the next press, and the app stays', async () => {
    const sheet = jest.fn(() => true);
    const subscription = backKey.addBackKeyListener(sheet);
    await settle();
    subscription.remove();
    // Removing a listener leaves the history alone, so the depth stays 2. The first back then goes
    // to 1 and the second to 0, each reaching the root, after which the root's entry returns.
    expect(depth()).toBe(2);
    await browserBack();
    await browserBack();
    expect(sheet).not.toHaveBeenCalled();
    expect(root).toHaveBeenCalledTimes(2);
    expect(depth()).toBe(1);
  });

  it('adds nothing for a sheet that takes its listener off and on again at once', async () => {
    const sheet = backKey.addBackKeyListener(jest.fn(() => true));
    sheet.remove();
    // Runs in the same turn as the removal, before the queued microtask counts the listeners. It
    // finds one, so the depth is 1 + 0 + 1 = 2 and not 3.
    backKey.addBackKeyListener(jest.fn(() => true));
    await settle();
    expect(depth()).toBe(2);
  });

  it('takes a step forward for no press', async () => {
    await browserBack();
    // Pushing the root's entry again dropped the entries ahead, so there is nothing to step to and
    // the root's count stays at 1.
    window.history.forward();
    await settle();
    expect(root).toHaveBeenCalledTimes(1);
  });

  it('leaves the app past its first entry', () => {
    // Replaced so that the test's page does not really travel through its history.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    backKey.exitApp();
    // The shown entry has depth 1, and one more step leads past the app's first entry: -(1 + 1).
    expect(go).toHaveBeenCalledWith(-2);
    go.mockRestore();
  });
});

describe('Escape on the web build', () => {
  it('is a back press, also in a text field that keeps its keys', async () => {
    const sheet = jest.fn(() => true);
    backKey.addBackKeyListener(sheet);
    const field = document.createElement('input');
    // Stops the key on its way up; the module still hears it because it listens on the window in
    // the capture phase.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Enter takes the same path but is ignored, which keeps the count at 1.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(sheet).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it('goes to the root when no listener takes it', () => {
    // Only a listener that returns true ends the press; false passes it on.
    backKey.addBackKeyListener(() => false);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(root).toHaveBeenCalledTimes(1);
  });
});
