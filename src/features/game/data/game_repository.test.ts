/** @jest-environment node */
import { BadRequestException, NetworkException } from '../../../shared/api/exceptions';
import { JAVA_ORIGIN } from '../../../shared/api/addresses';
import { withStandIn } from '../../../../test_support/stand_in';
import { GameReadError } from './game';
import { GameRepository } from './game_repository';

// With no factory given, Jest loads the manual mock from the neighbouring __mocks__ folder. The
// call is hoisted above the imports, so it takes effect before the request code loads the store.
jest.mock('../../../platform/secure_store');

/**
 * This is the same mock instance the repository's code receives, so a change to the map here shows
 * up in its next read.
 */
const { fakeSecureStoreValues: stored, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const standIn = withStandIn();
const GAME_PATH = '/api/v1.4.12/game';

let log: jest.SpyInstance;
beforeEach(() => {
  resetFakeSecureStore();
  // Seeded after the reset, since sending a choice needs a token; tests of the signed-out case
  // clear the map themselves.
  stored.set('token', 'dev-token-1');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Scripts the next answer of the game list. */
const answerList = (body: unknown) =>
  standIn.armFault({ port: 8080, method: 'GET', path: GAME_PATH, status: 200, body: JSON.stringify(body) });

/**
 * The overrides are spread last, so they win. An undefined one vanishes in JSON.stringify, which
 * is how a missing field is scripted, while null stays in the body as null.
 */
const game = (overrides: Record<string, unknown> = {}) => ({
  name: 'g',
  img: 'http://127.0.0.1:8080/g.png',
  url: 'http://127.0.0.1:8080/g/',
  description_en: 'en',
  description_ko: 'ko',
  ...overrides,
});

describe('GameRepository against the stand-in', () => {
  it('reads every game of the list in order, with the fields under their own names', async () => {
    const games = await new GameRepository().getGames();
    expect(games.map((one) => one.name)).toEqual(['star_tap', 'color_match', 'number_rush']);
    expect(games[0]).toEqual({
      name: 'star_tap',
      img: `${JAVA_ORIGIN}/__games/star_tap.png`,
      url: `${JAVA_ORIGIN}/__games/star_tap/`,
      descriptionEn: 'Tap the star as fast as you can.',
      descriptionKo: '별을 최대한 빨리 눌러 보세요.',
    });
  });

  it('loads the list signed out too', async () => {
    stored.clear();
    await expect(new GameRepository().getGames()).resolves.toHaveLength(3);
  });

  it('reports a choice, and a reload after it is still a GET without fields', async () => {
    // Both calls must share one instance: sendGameData leaves a GameDataParam in the parameters,
    // and the method stays POST until getGames clears them.
    const repository = new GameRepository();
    await expect(repository.sendGameData('color_match', 'ko-KR')).resolves.toBeUndefined();
    // A POST with the choice's body would answer no "result" list; a GET with fields is refused.
    await expect(repository.getGames()).resolves.toHaveLength(3);
  });

  it.each([
    ['a game the list does not hold', 'chess', 'en-US', BadRequestException],
    ['an empty locale', 'star_tap', '', BadRequestException],
  ])('refuses the choice of %s', async (_name, gameType, country, failure) => {
    // sendGameData neither checks its arguments nor catches a failure, so the refusal reaches the
    // caller with its own type.
    await expect(new GameRepository().sendGameData(gameType, country)).rejects.toBeInstanceOf(failure);
  });

  it('sends the choice with the session token only', async () => {
    stored.clear();
    await expect(new GameRepository().sendGameData('star_tap', 'en-US')).rejects.toEqual(
      new NetworkException('auth error'),
    );
  });

  it('answers an empty list for an empty "result"', async () => {
    await answerList({ result: [] });
    await expect(new GameRepository().getGames()).resolves.toEqual([]);
  });

  // The first two bodies fail in readGames, the others in Game.fromJson. In the map and picture
  // cases a readable game comes first, which proves that no partial list is returned.
  it.each([
    ['no "result"', { code: '200' }],
    ['a "result" that is no list', { result: {} }],
    ['a game that is no map', { result: [game(), 'g'] }],
    ['a number for a name', { result: [game({ name: 7 })] }],
    ['no Korean description', { result: [game({ description_ko: undefined })] }],
    ['a null picture', { result: [game(), game({ img: null })] }],
  ])('fails the whole list on %s', async (_name, body) => {
    // The answer must be armed before the request goes out, hence the await.
    await answerList(body);
    await expect(new GameRepository().getGames()).rejects.toBeInstanceOf(GameReadError);
  });
});
