/*
 * Drives GameController through a repository whose list loads finish only when a test says so.
 * Each load adds an entry to a pending array; the test settles that entry, awaits the controller's
 * own promise and then reads the state. Settling entries out of call order is what makes the
 * overlapping loads repeatable.
 */
import { Game } from '../data/game';
import type { GameRepositoryAb } from '../data/game_repository_ab';
import { GameController } from './game_controller';

const starTap = new Game('star_tap', 'http://h/s.png', 'http://h/s/', 'en', 'ko');

/** A repository whose list answers are settled by the test, one per call, in call order. */
function scriptedRepository() {
  const pending: { resolve: (games: Game[]) => void; reject: (error: Error) => void }[] = [];
  const repository: GameRepositoryAb = {
    // The promise executor runs synchronously, so the entry exists as soon as the repository is
    // called and can be settled on the next line.
    getGames: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    sendGameData: jest.fn(async () => undefined),
  };
  return { repository, pending };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('GameController', () => {
  it('starts loading, then holds the list; a failed reload drops it with the error', async () => {
    const { repository, pending } = scriptedRepository();
    const controller = new GameController(repository);
    expect(controller.state.value).toEqual({ status: { kind: 'loading' } });

    // Not awaited yet: the promise cannot finish until its pending entry is settled.
    const first = controller.getGames();
    pending[0].resolve([starTap]);
    await first;
    expect(controller.state.value).toEqual({ games: [starTap], status: { kind: 'success' } });

    const second = controller.getGames();
    pending[1].reject(new Error('offline'));
    // The await resolves although the load failed, so the controller turns the rejection into
    // state instead of passing it on.
    await second;
    expect(controller.state.value).toEqual({ status: { kind: 'error', message: 'offline' } });
  });

  it.each([
    ['answers last', 'older'],
    ['fails last', 'failure'],
  ])('keeps the newest outcome when the older load %s', async (_name, late) => {
    const { repository, pending } = scriptedRepository();
    const controller = new GameController(repository);
    const older = controller.getGames();
    const newer = controller.getGames();
    pending[1].resolve([starTap]);
    await newer;
    // Entry 0 belongs to the older load and settles after entry 1 has put starTap in the state;
    // neither its empty list nor its error may replace that.
    if (late === 'older') pending[0].resolve([]);
    else pending[0].reject(new Error('offline'));
    await older;
    expect(controller.state.value).toEqual({ games: [starTap], status: { kind: 'success' } });
  });

  it('reports a choice without waiting, and a refused report changes nothing', async () => {
    const { repository } = scriptedRepository();
    repository.sendGameData = jest.fn(() => Promise.reject(new Error('refused')));
    const controller = new GameController(repository);
    expect(controller.sendGameData('star_tap', 'en-US')).toBeUndefined();
    // Gives the rejected report a microtask turn before the state is checked.
    await Promise.resolve();
    expect(repository.sendGameData).toHaveBeenCalledWith('star_tap', 'en-US');
    expect(controller.state.value).toEqual({ status: { kind: 'loading' } });
  });
});
