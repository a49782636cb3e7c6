import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { GameRepositoryAb } from './game_repository_ab';
import { Game, GameReadError } from './game';

/** The choice of a game: {"game_tp": the game's name, "country": the device's locale}. */
export class GameDataParam extends ParametersAb {
  constructor(gameType: string, country: string) {
    super({ game_tp: gameType, country });
  }
}

/** The games of the answer's "result" list; one unreadable element fails the whole list. */
export function readGames(answer: JsonMap): Game[] {
  const list = answer.result;
  if (!Array.isArray(list)) throw new GameReadError('The answer has no "result" list.');
  return list.map((element: unknown) => Game.fromJson(element));
}

/** GET and POST /v1.4.12/game on the port-8080 service, outside its version path. */
export class GameRepository extends HttpRequestProtocol implements GameRepositoryAb {
  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get basePath(): string {
    return '/v1.4.12/game';
  }

  get path(): string {
    return '';
  }

  get method(): HttpType {
    return this.parameters instanceof GameDataParam ? HttpType.post : HttpType.get;
  }

  async getGames(): Promise<Game[]> {
    // A choice sent before leaves its parameters here; the list is a GET without fields.
    this.parameters = undefined;
    return readGames(await this.javaRequest());
  }

  async sendGameData(gameType: string, country: string): Promise<void> {
    this.parameters = new GameDataParam(gameType, country);
    await this.javaRequest();
  }
}
