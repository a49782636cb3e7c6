import type { DigitalAssets } from '../data/digital_assets';
import type { WalletEntity } from '../data/wallet_entity';
import type { WalletHistory } from '../data/wallet_history';

export enum WalletStateEnum {
  Empty = 'Empty',
  Loading = 'Loading',
  Checked = 'Checked',
  HistoryLoading = 'HistoryLoading',
  getHistories = 'getHistories',
  NetworkError = 'NetworkError',
  EtherScanError = 'EtherScanError',
}

export type WalletMap = Map<DigitalAssets, WalletEntity>;

/** A plain record compared by identity: every state yielded reaches the views. */
export class WalletState {
  private constructor(
    /** The loaded wallets; ETH and QEK after a load. */
    readonly walletEntity: WalletMap,
    /** The history rows loaded so far, or null. */
    readonly histories: readonly WalletHistory[] | null,
    readonly status: WalletStateEnum,
    /** The zero-based number of the next history page to ask for. */
    readonly historyPageNumber: number,
    /** True once a history page came back short. */
    readonly pageOver: boolean,
  ) {}

  static empty(): WalletState {
    return new WalletState(new Map(), null, WalletStateEnum.Empty, 0, false);
  }

  static loading(): WalletState {
    return new WalletState(new Map(), null, WalletStateEnum.Loading, 0, false);
  }

  static walletChecked(
    map: WalletMap,
    { historyPageNumber = 0, pageOver = false }: { historyPageNumber?: number; pageOver?: boolean } = {},
  ): WalletState {
    return new WalletState(map, null, WalletStateEnum.Checked, historyPageNumber, pageOver);
  }

  static historyLoading(
    map: WalletMap,
    histories: readonly WalletHistory[] | null,
    pageOver: boolean,
    historyPageNumber: number,
  ): WalletState {
    return new WalletState(map, histories, WalletStateEnum.HistoryLoading, historyPageNumber, pageOver);
  }

  static getHistories(
    map: WalletMap,
    histories: readonly WalletHistory[],
    historyPageNumber: number,
    pageOver: boolean,
  ): WalletState {
    return new WalletState(map, histories, WalletStateEnum.getHistories, historyPageNumber, pageOver);
  }

  static networkError(map: WalletMap): WalletState {
    return new WalletState(map, null, WalletStateEnum.NetworkError, 0, false);
  }

  static etherScanError(map: WalletMap): WalletState {
    return new WalletState(map, null, WalletStateEnum.EtherScanError, 0, false);
  }
}
