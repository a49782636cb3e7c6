import { printError } from '../../../shared/format/print_error';
import { ObservableValue } from '../../../toolkit/observable_value';
import type { Game } from '../data/game';
import type { GameRepositoryAb } from '../data/game_repository_ab';

export type GameStatus = { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

export interface GameState {
  /** Absent while loading and after a failed load. */
  games?: readonly Game[];
  status: GameStatus;
}

/** The games tab's list, held by the service locator for the whole run; reloaded after every sign-in. */
export class GameController {
  readonly state = new ObservableValue<GameState>({ status: { kind: 'loading' } });
  /** Counts the loads begun, so that only the newest one's outcome is kept. */
  private loads = 0;

  constructor(private readonly repository: GameRepositoryAb) {}

  onInit(): void {
    void this.getGames();
  }

  /** Loads the list; a failure drops any list shown before. Resolves once this load's outcome is known. */
  async getGames(): Promise<void> {
    const load = ++this.loads;
    let next: GameState;
    try {
      next = { games: await this.repository.getGames(), status: { kind: 'success' } };
    } catch (error) {
      printError(1401, error);
      next = { status: { kind: 'error', message: errorText(error) } };
    }
    // A slower, older load (the start's, before the session was known) never replaces a newer outcome.
    if (load === this.loads) this.state.value = next;
  }

  /** Forgets the list the session loaded: "Loading..." until the next load; loads begun before are dropped. */
  clearSession(): void {
    this.loads += 1;
    this.state.value = { status: { kind: 'loading' } };
  }

  /** Reports the chosen game without waiting; its outcome is only printed when it fails. */
  sendGameData(gameType: string, country: string): void {
    this.repository.sendGameData(gameType, country).catch((error: unknown) => printError(1402, error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
