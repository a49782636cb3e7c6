/*
 * Tests registration and lookup in the service locator. Its entries live in one module-level map,
 * so the map is emptied before each test to keep tests apart.
 */
import { find, isRegistered, lazyPut, put, resetLocator, ServiceToken } from './service_locator';

class Clock {
  constructor(readonly label = 'a') {}
}

describe('service locator', () => {
  beforeEach(resetLocator);

  it('finds by class and by token', () => {
    const token = new ServiceToken<string>('greeting');
    put(Clock, new Clock('x'));
    put(token, 'hello');
    expect(find(Clock).label).toBe('x');
    expect(find(token)).toBe('hello');
  });

  it('makes a lazy entry once, on the first find', () => {
    const factory = jest.fn(() => new Clock());
    lazyPut(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    // The first `find` replaces the factory with the instance it made, so the second returns that
    // same object.
    expect(find(Clock)).toBe(find(Clock));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['replaces by default', {}, 'second'],
    ['keeps the first with keepExisting', { keepExisting: true }, 'first'],
  ])('put %s', (_name, options, expected) => {
    put(Clock, new Clock('first'));
    const result = put(Clock, new Clock('second'), options);
    expect(find(Clock).label).toBe(expected);
    // With `keepExisting`, `put` returns the entry already there, not the instance passed in.
    expect(result.label).toBe(expected);
  });

  it('tells what is missing', () => {
    expect(isRegistered(Clock)).toBe(false);
    expect(() => find(Clock)).toThrow('Clock');
  });
});
