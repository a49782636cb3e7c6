/**
 * @jest-environment jsdom
 */
type BackKey = typeof import('./back_key.web');

/** Longer than the back key's settle time. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));

/** The browser's back: one entry down, then the page's popstate. */
async function browserBack(): Promise<void> {
  window.history.back();
  await settle();
}

const depth = () => (window.history.state as { tavixBackDepth?: number } | null)?.tavixBackDepth ?? 0;

let backKey: BackKey;
let disconnect: () => void;
let root: jest.Mock;
let rootPresses: number;

beforeEach(async () => {
  jest.resetModules();
  window.history.replaceState(null, '', '/');
  backKey = jest.requireActual<BackKey>('./back_key.web');
  root = jest.fn(() => true);
  rootPresses = 0;
  disconnect = backKey.connectBackKey(root, () => rootPresses);
  await settle();
});
afterEach(() => disconnect());

describe('the browser’s back on the web build', () => {
  it('goes to the root when nothing is open, and the entry that hears it comes back', async () => {
    expect(depth()).toBe(1);
    await browserBack();
    expect(root).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);
    await browserBack();
    expect(root).toHaveBeenCalledTimes(2);
  });

  it('closes the sheet opened last, not the one under it nor the root', async () => {
    const lower = jest.fn(() => true);
    const upper = jest.fn(() => true);
    const lowerSheet = backKey.addBackKeyListener(lower);
    const upperSheet = backKey.addBackKeyListener(upper);
    await settle();
    expect(depth()).toBe(3);

    await browserBack();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(root).not.toHaveBeenCalled();
    // The history stays with the app until the sheet has gone.
    upperSheet.remove();
    await settle();
    expect(depth()).toBe(2);
    lowerSheet.remove();
    await settle();
    expect(depth()).toBe(1);
    expect(root).not.toHaveBeenCalled();
  });

  it('follows what the root would close: each page and player step is one entry', async () => {
    rootPresses = 2;
    backKey.backKeyDepthChanged();
    await settle();
    expect(depth()).toBe(3);
    await browserBack();
    expect(root).toHaveBeenCalledTimes(1);
    rootPresses = 1;
    backKey.backKeyDepthChanged();
    await settle();
    expect(depth()).toBe(2);
  });

  it('takes out the entry of a sheet closed by a tap, and that step back is no press', async () => {
    const sheet = backKey.addBackKeyListener(jest.fn(() => true));
    await settle();
    sheet.remove();
    await settle();
    expect(depth()).toBe(1);
    expect(root).not.toHaveBeenCalled();
  });
});

describe('Escape on the web build', () => {
  it('is a back press, also in a text field that keeps its keys', async () => {
    const sheet = jest.fn(() => true);
    backKey.addBackKeyListener(sheet);
    const field = document.createElement('input');
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(sheet).toHaveBeenCalledTimes(1);
    field.remove();
  });

  it('goes to the root when no listener takes it', () => {
    backKey.addBackKeyListener(() => false);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(root).toHaveBeenCalledTimes(1);
  });
});
