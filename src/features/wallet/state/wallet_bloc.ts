import { EtherSacnException, NetworkException } from '../../../shared/api/exceptions';
import { Decimal } from '../../../shared/format/decimal';
import { printError } from '../../../shared/format/print_error';
import { settings } from '../../../config/settings';
import { Bloc } from '../../../toolkit/bloc';
import { DigitalAssets } from '../data/digital_assets';
import { BOOKED_AMOUNT, type WalletEntity } from '../data/wallet_entity';
import { decimalOf, type JsonMap } from '../data/wallet_json';
import { EthQekEtherScanRepository } from '../data/eth_qek_ether_scan_repository';
import { ExtraApiKeyRepo } from '../data/extra_api_key_repo';
import { type CreateWallet, GetAllWallet, type GetWalletHistories, type WalletEvent } from './wallet_event';
import { isEthOrQek, WalletRepository, type WalletRepositoryAb } from '../data/wallet_repository';
import { type WalletMap, WalletState } from './wallet_state';

/** Smallest units in one whole ETH or QEK. */
const UNITS_PER_COIN = new Decimal('1000000000000000000');

/** The explorer's balances: whole smallest units, never below 0. */
const IN_UNITS = { whole: true };

/** A history page of fewer rows is the last one. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * Failed explorer balance reads, shared by every `WalletBloc` of the process: the first queues one retry of the
 * load, a later one ends the load in `EtherScanError`; both error endings set it back to 0.
 */
export const walletLoadStats = { etherScanFailureCount: 0 };

/** The load that a first explorer failure queues; a failure inside it never queues another. */
const retryLoad = new GetAllWallet();

/**
 * The asset tab's wallets: loads the ETH and QEK wallets with their totals (the back end's amounts plus the
 * explorer's on-chain balances), creates a missing wallet, and pages one wallet's history. States compare by
 * identity. Every failure of a load ends in `NetworkError` (or `EtherScanError`), never in `Loading`.
 */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  apiKeyRepository: ExtraApiKeyRepo | null = null;
  etherScanRepository: EthQekEtherScanRepository | null = null;

  constructor(public walletRepository: WalletRepositoryAb) {
    super(WalletState.empty());
  }

  protected override mapEventToState(event: WalletEvent): AsyncGenerator<WalletState, void, undefined> {
    return event.when({
      getAllWallet: (load) => this.mapGetAllWalletToState(load),
      createWallet: (create) => this.mapCreateWalletToState(create),
      getWalletHistories: (page) => this.mapGetHistoriesToState(page),
      getRemoveHistories: () => this.mapRemoveHistories(),
    });
  }

  private async *mapGetAllWalletToState(event: GetAllWallet): AsyncGenerator<WalletState> {
    this.walletRepository = new WalletRepository();
    const apiKeyRepository = new ExtraApiKeyRepo();
    this.apiKeyRepository = apiKeyRepository;
    // The key and the wallets do not depend on each other: both are asked at once, and before the loading state is
    // delivered, so the views it redraws do not hold the requests back.
    const asked = Promise.all([apiKeyRepository.getEtherScanApiKey(), this.walletRepository.getAllWallet()]);
    asked.catch(() => {});
    yield WalletState.loading();
    try {
      const [apiKey, [, eth, qek]] = await asked;
      const explorer = new EthQekEtherScanRepository(apiKey, settings.qekContractAddress);
      this.etherScanRepository = explorer;
      const onExplorerFailure = (error: unknown) => this.countExplorerFailure(event, error);
      // Both balances are asked at once, then added in turn, ETH first, so the retry rule counts as before.
      const ethBalance = needsBalance(eth) ? startRead(explorer.ethWalletBalance(eth.address)) : null;
      const qekBalance = needsBalance(qek) ? startRead(explorer.qekWalletBalance(qek.address)) : null;
      if (eth.address !== null) await setEthTotal(eth, ethBalance, onExplorerFailure);
      if (qek.address !== null) await setQekTotal(qek, qekBalance, onExplorerFailure);
      const map: WalletMap = new Map([
        [DigitalAssets.ETH, eth],
        [DigitalAssets.QEK, qek],
      ]);
      const { historyPageNumber, pageOver } = this.state;
      yield WalletState.walletChecked(map, { historyPageNumber, pageOver });
    } catch (error) {
      walletLoadStats.etherScanFailureCount = 0;
      if (error instanceof EtherSacnException) {
        yield WalletState.etherScanError(this.state.walletEntity);
      } else {
        printUnexpected(601, error);
        yield WalletState.networkError(this.state.walletEntity);
      }
    }
  }

  /** The retry rule: one queued retry for a load the user started; otherwise the load ends. */
  private countExplorerFailure(load: GetAllWallet, error: unknown): void {
    walletLoadStats.etherScanFailureCount += 1;
    if (walletLoadStats.etherScanFailureCount === 1 && load !== retryLoad) {
      printError(602, error);
      this.add(retryLoad);
      return;
    }
    throw new EtherSacnException(
      error instanceof Error ? error.message : 'The explorer could not be read.',
      'EtherScan: ',
    );
  }

  private async *mapCreateWalletToState(event: CreateWallet): AsyncGenerator<WalletState> {
    if (!isEthOrQek(event.type)) return;
    try {
      const [eth, qek] = await this.walletRepository.createEthQekWallet(event.type);
      const map = this.state.walletEntity;
      map.set(DigitalAssets.ETH, eth);
      map.set(DigitalAssets.QEK, qek);
      yield WalletState.walletChecked(map);
    } catch (error) {
      printUnexpected(603, error);
      yield WalletState.networkError(this.state.walletEntity);
    }
  }

  private async *mapGetHistoriesToState(event: GetWalletHistories): AsyncGenerator<WalletState> {
    const before = this.state;
    yield WalletState.historyLoading(
      before.walletEntity,
      before.histories,
      before.pageOver,
      before.historyPageNumber,
    );
    const { type } = event;
    if (!isEthOrQek(type)) return;
    const current = this.state;
    try {
      const deposits = await this.depositsOf(type, current.walletEntity.get(type));
      const rows =
        (await this.walletRepository.getHistories(type, deposits, current.historyPageNumber)) ?? [];
      const all = [...(current.histories ?? []), ...rows];
      yield rows.length < HISTORY_PAGE_SIZE
        ? WalletState.getHistories(current.walletEntity, all, current.historyPageNumber, true)
        : WalletState.getHistories(current.walletEntity, all, current.historyPageNumber + 1, false);
    } catch (error) {
      printUnexpected(604, error);
      yield WalletState.networkError(this.state.walletEntity);
    }
  }

  /**
   * The explorer's incoming transfers to the wallet (for ETH only those that succeeded), to be posted with every
   * history page; none while the back end's figures are provisional (`lastTxExist`).
   */
  private async depositsOf(
    type: DigitalAssets.ETH | DigitalAssets.QEK,
    wallet: WalletEntity | undefined,
  ): Promise<JsonMap[]> {
    const explorer = this.etherScanRepository;
    if (!wallet || wallet.address === null || wallet.lastTxExist === true || !explorer) return [];
    const { address, blockNumber } = wallet;
    if (type === DigitalAssets.ETH) {
      const transactions = await explorer.ethDepositTransactionList(address, blockNumber);
      return transactions.filter((tx) => sameAddress(tx.to, address) && tx.txreceipt_status === '1');
    }
    const transfers = await explorer.qekDepositTransactionList(address, blockNumber);
    return transfers.filter((transfer) => sameAddress(transfer.to, address));
  }

  private async *mapRemoveHistories(): AsyncGenerator<WalletState> {
    yield WalletState.historyLoading(this.state.walletEntity, null, false, 0);
  }
}

/** Addresses are hexadecimal: the explorer writes them in lower case, the back end may not. */
function sameAddress(value: unknown, address: string): boolean {
  return typeof value === 'string' && value.toLowerCase() === address.toLowerCase();
}

/** A wallet's total needs the explorer's balance unless the back end's figures are provisional. */
function needsBalance(wallet: WalletEntity): boolean {
  return wallet.address !== null && wallet.lastTxExist !== true;
}

/** A read started before its outcome is judged; a load that ends before judging it drops it. */
function startRead(read: Promise<string>): Promise<string> {
  read.catch(() => undefined);
  return read;
}

/** Waits for a balance read that `needsBalance` started. */
function balanceOf(read: Promise<string> | null): Promise<string> {
  return read ?? Promise.reject(new Error('No balance read was started.'));
}

async function setEthTotal(
  eth: WalletEntity,
  balance: Promise<string> | null,
  onExplorerFailure: (error: unknown) => void,
): Promise<void> {
  if (eth.lastTxExist === true) {
    eth.totalEthBalance = decimalOf(eth.dbTempAmount, 'The ETH "dbTempEthAmount"');
    return;
  }
  const booked = decimalOf(eth.dbAmount, 'The ETH "dbAmount"', BOOKED_AMOUNT);
  try {
    const onChain = decimalOf(await balanceOf(balance), 'The ETH balance', IN_UNITS);
    eth.totalEthBalance = booked.plus(onChain.div(UNITS_PER_COIN));
  } catch (error) {
    onExplorerFailure(error);
  }
}

async function setQekTotal(
  qek: WalletEntity,
  balance: Promise<string> | null,
  onExplorerFailure: (error: unknown) => void,
): Promise<void> {
  const reward = () => decimalOf(qek.qekRewardAmount, 'The QEK "rewardAmount"');
  const staking = () => decimalOf(qek.qekStakingAmount, 'The QEK "stakingValue"');
  if (qek.lastTxExist === true) {
    qek.totalQekBalance = decimalOf(qek.dbTempAmount, 'The QEK "dbTempQek1Amount"')
      .plus(reward())
      .minus(staking());
    return;
  }
  const booked = decimalOf(qek.dbAmount, 'The QEK "dbAmount"', BOOKED_AMOUNT);
  const [rewardAmount, stakingAmount] = [reward(), staking()];
  try {
    const onChain = decimalOf(await balanceOf(balance), 'The QEK balance', IN_UNITS);
    qek.totalQekBalance = booked.plus(onChain.div(UNITS_PER_COIN)).plus(rewardAmount).minus(stakingAmount);
  } catch (error) {
    onExplorerFailure(error);
  }
}

/** The HTTP layer's own failures are expected; anything else (a malformed answer) is printed. */
function printUnexpected(place: number, error: unknown): void {
  if (!(error instanceof NetworkException)) printError(place, error);
}
