import { Decimal } from '../../../shared/format/decimal';
import { Bloc } from '../../../toolkit/bloc';
import type { TavixBalanceRepoAb } from '../data/tavix_balance_repo';

export abstract class TavixbalanceEvent {}

/** Reloads the balance. */
export class GetTavixBalanceEvent extends TavixbalanceEvent {}

/** States compare by identity: every state reaches the listeners, also one with the same text. */
export abstract class TavixbalanceState {
  abstract get balance(): string | null;
}

/** The display text of the last balance read. */
export class InitialTavixbalanceState extends TavixbalanceState {
  constructor(readonly balance: string) {
    super();
  }
}

/** The answer was not a success; views show "0". */
export class ErrorTavixbalanceState extends TavixbalanceState {
  get balance(): null {
    return null;
  }
}

/**
 * App-wide: the Tavix balance as ready-made text. There is no loading state; a failed request (or an unusable
 * balance) yields nothing and the last text stays.
 */
export class TavixbalanceBloc extends Bloc<TavixbalanceEvent, TavixbalanceState> {
  constructor(private readonly repo: TavixBalanceRepoAb) {
    super(new InitialTavixbalanceState(balanceText(0)));
  }

  /** Forgets what the session showed; answers to requests it started are dropped. */
  clearSession(): void {
    this.restart(new InitialTavixbalanceState(balanceText(0)));
  }

  protected override async *mapEventToState(event: TavixbalanceEvent) {
    if (event instanceof GetTavixBalanceEvent) yield* this.getBalance();
  }

  private async *getBalance() {
    const answer = await this.repo.getBalance();
    if (answer.code !== '200') {
      yield new ErrorTavixbalanceState();
      return;
    }
    yield new InitialTavixbalanceState(balanceText(readBalance(answer.result)));
  }
}

function readBalance(result: unknown): number {
  const balance =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>).balance : undefined;
  if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0) {
    throw new TypeError('The balance answer holds no "result"."balance" of 0 or more.');
  }
  return balance;
}

/**
 * The balance with fewer fraction digits as its integer part grows: 8 for one or two integer characters, 10 minus
 * their count for three to nine, none from ten on. The count is taken before rounding (a minus sign counts), and
 * the rounding is to the nearest, half away from zero, in decimal.
 */
export function balanceText(balance: number): string {
  const value = new Decimal(balance);
  const integer = value.floor();
  const integerChars = integer.isZero() ? 1 : integer.toFixed(0).length;
  const fractionDigits = integerChars <= 2 ? 8 : integerChars > 9 ? 0 : 10 - integerChars;
  return value.toFixed(fractionDigits, Decimal.ROUND_HALF_UP);
}
