import { Equatable } from '../../../toolkit/equatable';
import { DigitalAssets, digitalAssetText } from '../data/digital_assets';

export interface WalletEventHandlers<R> {
  getAllWallet(event: GetAllWallet): R;
  createWallet(event: CreateWallet): R;
  getWalletHistories(event: GetWalletHistories): R;
  getRemoveHistories(event: GetRemoveHistories): R;
}

/** The events of `WalletBloc`; they compare by value. */
export abstract class WalletEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /** Calls the handler of this event's kind with the event. */
  abstract when<R>(handlers: WalletEventHandlers<R>): R;
}

/** Loads the wallets and their totals. Add the shared `getAllWallet`. */
export class GetAllWallet extends WalletEvent {
  when<R>(handlers: WalletEventHandlers<R>): R {
    return handlers.getAllWallet(this);
  }

  override toString(): string {
    return 'GetAllWallet()';
  }
}

export const getAllWallet = new GetAllWallet();

/** Creates the wallets on the back end (ETH and QEK only). */
export class CreateWallet extends WalletEvent {
  constructor(readonly type: DigitalAssets) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }

  when<R>(handlers: WalletEventHandlers<R>): R {
    return handlers.createWallet(this);
  }

  override toString(): string {
    return `CreateWallet(type:${digitalAssetText(this.type)})`;
  }
}

/** Loads the next history page of one wallet. */
export class GetWalletHistories extends WalletEvent {
  constructor(readonly type: DigitalAssets) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }

  when<R>(handlers: WalletEventHandlers<R>): R {
    return handlers.getWalletHistories(this);
  }

  override toString(): string {
    return `GetWalletHistories(type:${digitalAssetText(this.type)})`;
  }
}

/** Drops the loaded history and starts paging again. Add the shared `getRemoveHistories`. */
export class GetRemoveHistories extends WalletEvent {
  when<R>(handlers: WalletEventHandlers<R>): R {
    return handlers.getRemoveHistories(this);
  }

  override toString(): string {
    return 'GetRemoveHistories()';
  }
}

export const getRemoveHistories = new GetRemoveHistories();
