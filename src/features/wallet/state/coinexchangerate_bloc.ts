import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import type { CoinExchangeEntity } from '../data/coin_exchange_entity';
import type { TavixCoinExchangeRateRepoAb } from '../data/tavix_coin_exchange_rate_repo';

const PLACE_RATE = 613;

export abstract class CoinexchangerateEvent {}

/** Reloads the rate. */
export class GetCoinexchangerateEvent extends CoinexchangerateEvent {}

/** Compared by identity: every state reaches the listeners. */
export class CoinexchangerateState {
  constructor(
    readonly isLoaded: boolean,
    readonly isLoading: boolean,
    /** True only after a failed load, so a page can offer to load again. */
    readonly error: boolean,
    readonly coinExchangeEntity: CoinExchangeEntity | null,
  ) {}

  /** Loading, without a rate. */
  static init(): CoinexchangerateState {
    return new CoinexchangerateState(false, true, false, null);
  }

  /** A failed load: neither loading nor loaded. */
  static failure(): CoinexchangerateState {
    return new CoinexchangerateState(false, false, true, null);
  }

  loadSuccess(entity?: CoinExchangeEntity): CoinexchangerateState {
    return new CoinexchangerateState(true, false, false, entity ?? this.coinExchangeEntity);
  }

  copyWith(entity?: CoinExchangeEntity): CoinexchangerateState {
    return this.loadSuccess(entity);
  }
}

/**
 * App-wide: the latest coin prices, dollar rate and commissions for the send pages. Each load passes through
 * `init` and ends loaded or in `failure`.
 */
export class CoinexchangerateBloc extends Bloc<CoinexchangerateEvent, CoinexchangerateState> {
  constructor(private readonly repo: TavixCoinExchangeRateRepoAb) {
    super(CoinexchangerateState.init());
  }

  protected override async *mapEventToState(event: CoinexchangerateEvent) {
    if (event instanceof GetCoinexchangerateEvent) yield* this.getCoinExchageRateToState();
  }

  private async *getCoinExchageRateToState() {
    yield CoinexchangerateState.init();
    let rate: CoinExchangeEntity;
    try {
      rate = await this.repo.getCoinExchangeRate();
    } catch (error) {
      printError(PLACE_RATE, error);
      yield CoinexchangerateState.failure();
      return;
    }
    yield this.state.loadSuccess(rate);
  }
}
