import type { Game } from './game';

/** The web games of the port-8080 service. */
export interface GameRepositoryAb {
  /** Every game, in the answer's order. */
  getGames(): Promise<Game[]>;
  /** Reports the chosen game; the answer is not read. */
  sendGameData(gameType: string, country: string): Promise<void>;
}
