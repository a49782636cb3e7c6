/** Thrown by `Game.fromJson` when a field is missing or not a text. */
export class GameReadError extends TypeError {}

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new GameReadError(`The game's "${key}" is not a text.`);
  return value;
}

/** One web game the back end offers. */
export class Game {
  constructor(
    /** Also sent as the game type when the game is chosen. */
    readonly name: string,
    /** The picture's address. */
    readonly img: string,
    /** The game's web page. */
    readonly url: string,
    readonly descriptionEn: string,
    readonly descriptionKo: string,
  ) {}

  static fromJson(value: unknown): Game {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new GameReadError('A game is not a map.');
    }
    const map = value as Record<string, unknown>;
    return new Game(
      readText(map, 'name'),
      readText(map, 'img'),
      readText(map, 'url'),
      readText(map, 'description_en'),
      readText(map, 'description_ko'),
    );
  }

  /** The description in the app's language: Korean for "ko", English for any other. */
  description(languageCode: string | undefined): string {
    return languageCode === 'ko' ? this.descriptionKo : this.descriptionEn;
  }
}
