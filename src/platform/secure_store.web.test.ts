/** @jest-environment jsdom */
import { secureStore } from './secure_store.web';

/**
 * The store's prefix followed by the key name token, as the module writes it to sessionStorage.
 */
const TOKEN_KEY = 'tavix.secure.token';
const hide = () => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
/**
 * The module takes secrets back on pageshow only when persisted is true, so the event has to carry
 * it.
 */
const show = () => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));

describe('the web build’s secure store', () => {
  it('keeps secrets out of storage while the page is shown, and over a hiding for the next page only', async () => {
    // What the page before this one left.
    sessionStorage.setItem(TOKEN_KEY, 'token-before');
    sessionStorage.setItem('tavix.secure.idToken', 'id-before');
    sessionStorage.setItem('other', 'kept');

    // This first call is what moves the stored secrets into memory, so the values above must be in
    // place before it. The key named other lacks the prefix and stays.
    expect(await secureStore.read('token')).toBe('token-before');
    expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(sessionStorage.getItem('tavix.secure.idToken')).toBeNull();
    expect(sessionStorage.getItem('other')).toBe('kept');

    await secureStore.write('token', 'token-now');
    await secureStore.delete('idToken');
    expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await secureStore.read('idToken')).toBeNull();

    hide();
    expect(sessionStorage.getItem(TOKEN_KEY)).toBe('token-now');
    // idToken was deleted from memory, so hiding the page has nothing to write for it.
    expect(sessionStorage.getItem('tavix.secure.idToken')).toBeNull();
    show();
    expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(await secureStore.read('token')).toBe('token-now');

    await secureStore.deleteAll();
    // Hiding again shows that the cleared memory leaves nothing behind.
    hide();
    expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(sessionStorage.getItem('other')).toBe('kept');
  });
});
