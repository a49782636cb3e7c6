import { Bloc } from '../../../toolkit/bloc';
import type { StakingData } from '../data/staking_data';
import { StakingRepo, type StakingRepoAb } from '../data/staking_repo';

export abstract class StakingEvent {}

/** Loads the history from `page` (0 from every caller), replacing what was loaded. */
export class GetStakingHistoryEvent extends StakingEvent {
  constructor(readonly page = 0) {
    super();
  }
}

/** Loads the page after the last one loaded and appends it. */
export class GetStakingHistoryMoreEvent extends StakingEvent {}

export enum StakingStateEnum {
  Empty = 'Empty',
  Loading = 'Loading',
  LoadHistorySuccess = 'LoadHistorySuccess',
  SaveSuccess = 'SaveSuccess',
  SaveFail = 'SaveFail',
  Error = 'Error',
}

/** Compared by identity: every state reaches the listeners. */
export class StakingState {
  private constructor(
    readonly isLoaded: boolean,
    readonly isLoading: boolean,
    readonly error: boolean,
    readonly stakingHistoryList: readonly StakingData[] | null,
    readonly currentState: StakingStateEnum,
    /** The zero-based number of the last page loaded. */
    readonly pageNumber: number,
    /** True once a page of 10 stakings or fewer has come: nothing more to load. */
    readonly historyLoadFinish: boolean,
  ) {}

  /** While the first page loads. */
  static empty(): StakingState {
    return new StakingState(false, true, false, null, StakingStateEnum.Empty, 0, false);
  }

  errorState(): StakingState {
    return new StakingState(false, false, true, null, StakingStateEnum.Error, 0, false);
  }

  static loadSuccess(
    state: StakingState,
    list: readonly StakingData[],
    values: { currentState: StakingStateEnum; historyLoadFinish: boolean; pageNumber: number },
  ): StakingState {
    return state.copyWith({ ...values, list });
  }

  copyWith({
    currentState = this.currentState,
    historyLoadFinish = this.historyLoadFinish,
    pageNumber = this.pageNumber,
    list = this.stakingHistoryList,
  }: {
    currentState?: StakingStateEnum;
    historyLoadFinish?: boolean;
    pageNumber?: number;
    list?: readonly StakingData[] | null;
  }): StakingState {
    return new StakingState(true, false, false, list, currentState, pageNumber, historyLoadFinish);
  }
}

/** A page of more than this many stakings may be followed by another. */
export const STAKING_PAGE_THRESHOLD = 10;

/**
 * App-wide: the signed-in user's staking history, page by page. Each event makes a fresh repository; any failure
 * drops the loaded history and ends in the error state.
 */
export class StakingBloc extends Bloc<StakingEvent, StakingState> {
  constructor(private readonly makeRepo: () => StakingRepoAb = () => new StakingRepo()) {
    super(StakingState.empty());
  }

  /** Forgets what the session showed; answers to requests it started are dropped. */
  clearSession(): void {
    this.restart(StakingState.empty());
  }

  protected override async *mapEventToState(event: StakingEvent) {
    if (event instanceof GetStakingHistoryEvent) yield* this.getStakingHisotyToState(event);
    else if (event instanceof GetStakingHistoryMoreEvent) yield* this.getStakingHistoryMoreToState();
  }

  private async *getStakingHisotyToState(event: GetStakingHistoryEvent) {
    yield StakingState.empty();
    yield await this.loaded(event.page, []);
  }

  private async *getStakingHistoryMoreToState() {
    const loaded = this.state.stakingHistoryList ?? [];
    yield await this.loaded(this.state.pageNumber + 1, loaded);
  }

  /** The state after page `page` has been appended to `before`, or the error state. */
  private async loaded(page: number, before: readonly StakingData[]): Promise<StakingState> {
    let received: StakingData[];
    try {
      received = await this.makeRepo().getStakingHistory(page);
    } catch {
      return this.state.errorState();
    }
    return StakingState.loadSuccess(this.state, [...before, ...received], {
      currentState: StakingStateEnum.LoadHistorySuccess,
      historyLoadFinish: received.length <= STAKING_PAGE_THRESHOLD,
      pageNumber: page,
    });
  }
}
