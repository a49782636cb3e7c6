/*
 * Feeds hand-written maps to the wallet, history, rate and staking readers and checks the records
 * they give back, along with the label and asset tables beside them. The early blocks pin down
 * accepted forms and single refusals. The later ones build tables of closures, one per field or
 * id, and cross them with bad values, and the last lets fast-check make up the maps. One rule
 * joins them: a reader either returns a record or throws `WalletReadError`. The fixtures are
 * spread into new objects and not changed, so the tests do not depend on their order.
 */
import * as fc from 'fast-check';

import type { DecimalTextRule } from '../../../shared/format/json_numbers';
import { CoinExchangeEntity } from './coin_exchange_entity';
import { DigitalAssets, digitalAssetText, fullName, notice, symbol, withDrawNotice } from './digital_assets';
import { WalletEntity } from './wallet_entity';
import {
  TransferType,
  transactionStateLabel,
  transferTypeLabel,
  transferTypeOf,
  WalletHistory,
} from './wallet_history';
import { StakingData } from './staking_data';
import { decimalOf, type JsonMap, WalletReadError } from './wallet_json';

describe('WalletEntity readers', () => {
  it('read the ETH form, leaving the QEK fields and both totals null', () => {
    const eth = WalletEntity.fromEthWalletJson({
      address: '0xA1',
      dbAmount: '0.5',
      usable: true,
      dbTempEthAmount: '0.4',
      lastTxExist: false,
      ethBlockNumber: 17,
    });
    // "dbTempEthAmount" lands in `dbTempAmount`, the same field the QEK form fills from
    // "dbTempQek1Amount".
    expect(eth).toMatchObject({ address: '0xA1', dbAmount: '0.5', dbTempAmount: '0.4', usable: true });
    expect(eth).toMatchObject({
      lastTxExist: false,
      blockNumber: 17,
      qekRewardAmount: null,
      qekStakingAmount: null,
    });
    // The readers do not set the totals, so both keep the null the class starts them with.
    expect([eth.totalEthBalance, eth.totalQekBalance]).toEqual([null, null]);
  });

  // The first two rows differ in the map but not in the result: `optionalDecimalText` gives null
  // for a missing key and for a null value, and the reader's `??` then puts "0" in its place.
  it.each([
    ['no "stakingValue"', {}, '0'],
    ['a null "stakingValue"', { stakingValue: null }, '0'],
    ['a "stakingValue"', { stakingValue: '12.5' }, '12.5'],
  ])('read the QEK form with %s', (_name, extra, staking) => {
    // "dbAmount" and "usable" are left out on purpose of no row: an absent optional key reads as
    // null and does not fail the record.
    const qek = WalletEntity.fromQekWalletJson({
      address: '0xB2',
      dbTempQek1Amount: '3',
      qek1BlockNumber: 5,
      rewardAmount: '1',
      ...extra,
    });
    expect(qek).toMatchObject({
      dbTempAmount: '3',
      blockNumber: 5,
      qekRewardAmount: '1',
      qekStakingAmount: staking,
    });
  });

  it('write only the plain form, whatever the kind', () => {
    // `toStrictEqual` matters here: it fails on an extra key, so a "dbAmount" leaking into the
    // output would be caught, where `toMatchObject` would let it pass.
    expect(WalletEntity.fromEthWalletJson({ address: '0xA1', dbAmount: '1' }).toJson()).toStrictEqual({
      id: null,
      address: '0xA1',
      amout: null,
    });
    expect(WalletEntity.fromJson({ id: 'b1', address: 'bc1', amout: 0.1 }).toJson()).toStrictEqual({
      id: 'b1',
      address: 'bc1',
      amout: 0.1,
    });
  });

  // Each row holds a function, so the throw happens inside `expect` and not while the table is
  // built. The amounts pull in opposite directions: "dbAmount" must be text, "amout" must be a
  // number. A "stakingValue" of 0 is present, so the "0" default does not step in and the type
  // check refuses it.
  it.each([
    ['a numeric "dbAmount"', () => WalletEntity.fromEthWalletJson({ dbAmount: 0.5 })],
    ['a text "usable"', () => WalletEntity.fromEthWalletJson({ usable: 'true' })],
    ['a fractional block number', () => WalletEntity.fromQekWalletJson({ qek1BlockNumber: 1.5 })],
    ['a text "amout"', () => WalletEntity.fromJson({ amout: '1' })],
    ['a numeric "stakingValue"', () => WalletEntity.fromQekWalletJson({ stakingValue: 0 })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(WalletReadError);
  });
});

describe('WalletHistory.fromEthQekMap', () => {
  // Has no "transferType", so each test can add its own. The amount has 21 decimals, more than a
  // JavaScript number can carry.
  const row = {
    id: 7,
    txId: '0xt',
    ori_from: '0xF',
    ori_to: '0xT',
    sendValue: '0.123456789012345678901',
    state: 'queuing',
    generatedAt: 1767225600000,
  };

  // Only "deposit" and "reward" read "ori_from"; every other kind falls to "ori_to". The last row
  // sets the key to undefined, which counts as absent and so gives a null kind.
  it.each([
    ['deposit', '0xF'],
    ['reward', '0xF'],
    ['withdraw', '0xT'],
    ['stakingReward', '0xT'],
    [undefined, '0xT'],
  ])('takes the other party of a %p row from the right key', (transferType, counterpart) => {
    expect(WalletHistory.fromEthQekMap({ ...row, transferType }).senderAddress).toBe(counterpart);
  });

  it('keeps the amount exact and the new balance 0', () => {
    const history = WalletHistory.fromEthQekMap(row);
    // A detour through a plain number would keep about 17 significant digits and lose the tail of
    // this text.
    expect(history.receivedAmount?.toFixed()).toBe('0.123456789012345678901');
    expect(history.newBalance.isZero()).toBe(true);
    expect(history).toMatchObject({
      simpleHistoryId: 7,
      transactionState: 'queuing',
      generatedAt: 1767225600000,
    });
  });

  it('has no amount without "sendValue"', () => {
    // Null keeps a missing amount apart from an amount of 0.
    expect(WalletHistory.fromEthQekMap({ id: 1 }).receivedAmount).toBeNull();
  });

  // The two "sendValue" rows stop at different checks: the number 1 fails as not being text, while
  // "1,5" is text and is refused by `decimalOf`.
  it.each([
    ['no "id"', { sendValue: '1' }],
    ['a text "id"', { id: '1' }],
    ['a numeric "sendValue"', { id: 1, sendValue: 1 }],
    ['a "sendValue" that is no decimal', { id: 1, sendValue: '1,5' }],
    ['a fractional "generatedAt"', { id: 1, generatedAt: 1.5 }],
    ['a numeric "state"', { id: 1, state: 1 }],
  ])('refuses %s', (_name, map) => {
    expect(() => WalletHistory.fromEthQekMap(map)).toThrow(WalletReadError);
  });
});

describe('history kinds and states', () => {
  // The text for a withdrawal is "withdraw", although the enum's value is "withdrawal". That is
  // why the text "withdrawal" falls through to the default and reads as a staking reward, just as
  // null does.
  it.each([
    ['deposit', TransferType.deposit, 'Deposit'],
    ['withdraw', TransferType.withdrawal, 'Withdrawal'],
    ['reward', TransferType.reward, 'Contribution Reward'],
    ['stakingReward', TransferType.stakingReward, 'Staking Reward'],
    ['withdrawal', TransferType.stakingReward, 'Staking Reward'],
    [null, TransferType.stakingReward, 'Staking Reward'],
  ])('reads the kind %p as %p, labelled %p', (text, type, label) => {
    expect(transferTypeOf(text)).toBe(type);
    expect(transferTypeLabel(type).text).toBe(label);
  });

  // "revert", "fail" and "error" are members of `TransactionState` but have no case of their own,
  // so they share the default label with texts that are not known at all.
  it.each([
    ['success', 'Success', 'subText'],
    ['pending', 'Sending', 0xffff9800],
    ['queuing', 'Waiting', 'subText'],
    ['cancel', 'Cancel', 'accent'],
    ['revert', 'Transaction Fail', 'accent'],
    ['fail', 'Transaction Fail', 'accent'],
    ['error', 'Transaction Fail', 'accent'],
    ['unknown', 'Transaction Fail', 'accent'],
  ])('labels the state %p %p', (state, text, tone) => {
    expect(transactionStateLabel(state)).toEqual({ text, tone });
  });
});

describe('DigitalAssets', () => {
  // The symbol need not match the member's name: `LINK` shows as "LN".
  it.each([
    [DigitalAssets.tavix, 'tavix', 'tavix', false, false],
    [DigitalAssets.LINK, 'LINK', 'LN', false, false],
    [DigitalAssets.TON, 'TON', 'TON', false, false],
    [DigitalAssets.ETH, 'Ethereum', 'ETH', true, false],
    [DigitalAssets.QEK, 'TAVIX EXCHANGE', 'QEK', true, true],
  ])('%s: %p, %p, a notice %p, a withdrawal notice %p', (asset, name, sign, hasNotice, hasWithdrawNotice) => {
    expect([fullName(asset), symbol(asset)]).toEqual([name, sign]);
    expect(notice(asset) !== '').toBe(hasNotice);
    expect(withDrawNotice(asset) !== '').toBe(hasWithdrawNotice);
    expect(digitalAssetText(asset)).toBe(`DigitalAssets.${asset}`);
  });
});

describe('CoinExchangeEntity.fromJson', () => {
  // "qek1PrevPrice" is missing on purpose: the next test expects it to read as null.
  const answer = {
    qek1Price: '11.8',
    ethPrice: '3012000.5',
    ethPrevPrice: '2950000',
    usdtWonExchangeRate: '1141.2',
    id: 2,
    ethQek1Usable: true,
    ethFixedCommission: '0.005',
    qekFixedCommission: '0.004',
  };

  it('keeps the prices as texts; an absent previous price is null', () => {
    expect(CoinExchangeEntity.fromJson(answer)).toMatchObject({
      qek1Price: '11.8',
      qek1PrevPrice: null,
      id: 2,
    });
  });

  // The changes are spread over the full answer, so each row spoils one field. `id: undefined`
  // leaves the key in place with no value, which an id reader must refuse like a missing key.
  it.each([
    ['no "id"', { id: undefined }],
    ['a numeric price', { ethPrice: 3012000 }],
    ['a text "ethQek1Usable"', { ethQek1Usable: 'true' }],
  ])('refuses %s', (_name, change) => {
    expect(() => CoinExchangeEntity.fromJson({ ...answer, ...change })).toThrow(WalletReadError);
  });
});

describe('decimalOf', () => {
  // Both constants sit on the edge of what is accepted: 78 digits before the point, and 78
  // decimals (77 zeros and a 1). The refusal table below adds one digit to each and expects an
  // error.
  const BIGGEST = '9'.repeat(78);
  const FINEST = `0.${'0'.repeat(77)}1`;
  it.each<[string, DecimalTextRule | undefined]>([
    ['0', undefined],
    ['+2', undefined],
    ['1e-18', undefined],
    ['1.5E+3', undefined],
    ['123456789012345678901234567890.123456789012345678', undefined],
    [BIGGEST, undefined],
    [FINEST, undefined],
    ['-1.5', { negative: true }],
    ['1000000000000000000', { whole: true }],
  ])('reads %p exactly (%p)', (text, rule) => {
    // Compares by value, since the same amount can be written in several ways: "1.5E+3" equals
    // 1500. The pattern strips only a leading plus, so the one inside the exponent stays.
    expect(decimalOf(text, 'x', rule).equals(text.replace(/^\+/, ''))).toBe(true);
  });

  // The first ten inputs run with negatives allowed, so they are refused for their shape and not
  // for a sign. Under the default rule even "-0" fails. The whole rule takes plain digits only:
  // "1E+5" is refused although it names 100000, and so is "+1".
  it.each<[string | null, DecimalTextRule | undefined]>([
    ...['', ' 1', '0x1f', 'NaN', 'Infinity', '.5', '1.', '1e9999999', 'Max rate limit reached', null].map(
      (text) => [text, { negative: true }] as [string | null, DecimalTextRule],
    ),
    ['-0.005', undefined],
    ['-0', undefined],
    ['1e999999', undefined],
    ['1e-999999', undefined],
    [`1${BIGGEST}`, undefined],
    [`${FINEST}1`, undefined],
    ['0.5', { whole: true }],
    ['-1', { whole: true }],
    ['1E+5', { whole: true }],
    ['+1', { whole: true }],
  ])('refuses %p (%p)', (text, rule) => {
    expect(() => decimalOf(text, 'x', rule)).toThrow(WalletReadError);
  });
});

describe('readers refuse what a field cannot hold', () => {
  // Every price and commission is present here, because the table below takes its cases from these
  // keys; a key left out would go untested.
  const rate = {
    qek1Price: '11.8',
    qek1PrevPrice: '11.5',
    ethPrice: '3012000.5',
    ethPrevPrice: '2950000',
    usdtWonExchangeRate: '1141.2',
    id: 2,
    ethQek1Usable: true,
    ethFixedCommission: '0.005',
    qekFixedCommission: '0.004',
  };
  // `extra` replaces top-level keys, while `product` changes single fields of the nested model and
  // leaves its other values valid.
  const staking = (extra: JsonMap, product: JsonMap = {}) => ({
    value: '100',
    dailyStakingReward: '0.5',
    depositProductModel: { id: 4, depositTerm: 30, interestRate: '12.5', ...product },
    ...extra,
  });
  // Each entry puts the tested value in one field and keeps any other required field valid, so a
  // refusal points at that field. The rate gives 7 entries and the rest 8, 15 in all. "dbAmount"
  // is not among them because it may be negative and would accept "-0.005"; it has its own test
  // below.
  const fields: [string, (value: unknown) => unknown][] = [
    ...Object.keys(rate)
      .filter((key) => key !== 'id' && key !== 'ethQek1Usable')
      .map((key): [string, (value: unknown) => unknown] => [
        `the rate's "${key}"`,
        (value) => CoinExchangeEntity.fromJson({ ...rate, [key]: value }),
      ]),
    ['the ETH "dbTempEthAmount"', (value) => WalletEntity.fromEthWalletJson({ dbTempEthAmount: value })],
    ['the QEK "dbTempQek1Amount"', (value) => WalletEntity.fromQekWalletJson({ dbTempQek1Amount: value })],
    ['the QEK "rewardAmount"', (value) => WalletEntity.fromQekWalletJson({ rewardAmount: value })],
    ['the QEK "stakingValue"', (value) => WalletEntity.fromQekWalletJson({ stakingValue: value })],
    ['a history "sendValue"', (value) => WalletHistory.fromEthQekMap({ id: 1, sendValue: value })],
    ['a staking "value"', (value) => StakingData.fromJson(staking({ value }))],
    [
      'a staking "dailyStakingReward"',
      (value) => StakingData.fromJson(staking({ dailyStakingReward: value })),
    ],
    ['a staking "interestRate"', (value) => StakingData.fromJson(staking({}, { interestRate: value }))],
  ];
  // The long text is 100,003 characters, far past the limit on decimals, and must end in the same
  // error as the short ones.
  const badTexts = ['NaN', 'Infinity', '-0.005', '-1', '0x1f', '1e999999', `0.${'0'.repeat(100_000)}1`, ''];

  // 15 fields times 8 texts make 120 cases. The title shows only the first 12 characters, so the
  // long text does not flood the report; the full text travels as the fourth element.
  it.each(
    fields.flatMap(([field, read]) =>
      badTexts.map((text) => [field, text.slice(0, 12), read, text] as const),
    ),
  )('%s refuses %p', (_field, _shown, read, text) => {
    expect(() => read(text)).toThrow(WalletReadError);
  });

  it('takes a booked amount below 0, but nothing that is no decimal', () => {
    expect(WalletEntity.fromEthWalletJson({ dbAmount: '-0.25' }).dbAmount).toBe('-0.25');
    for (const text of ['NaN', '0x1f', '1e999999']) {
      expect(() => WalletEntity.fromQekWalletJson({ dbAmount: text })).toThrow(WalletReadError);
    }
  });

  const ids: [string, (value: unknown) => unknown][] = [
    ["the rate's id", (id) => CoinExchangeEntity.fromJson({ ...rate, id })],
    ['a history id', (id) => WalletHistory.fromEthQekMap({ id })],
    ['a staking product id', (id) => StakingData.fromJson(staking({}, { id }))],
  ];
  // 2 ** 53 is 9007199254740992, the first whole number past the safe integers, where neighbouring
  // ids could no longer be told apart. "7" is refused because text is not converted.
  it.each(
    ids.flatMap(([field, read]) =>
      [1.5, 2 ** 53, 1e21, Number.NaN, Number.POSITIVE_INFINITY, '7'].map((id) => [field, id, read] as const),
    ),
  )('%s refuses %p', (_field, id, read) => {
    expect(() => read(id)).toThrow(WalletReadError);
  });

  it("keeps the plain wallet's amount, which may be any number", () => {
    // "amout" is checked only for being a finite number, so neither its sign nor its size is
    // limited. `toFixed` writes out the digits that a plain number would show as -1e+21.
    expect(WalletEntity.fromJson({ amout: -1e21 }).amout?.toFixed()).toBe('-1000000000000000000000');
  });
});

describe('every reader on any JSON', () => {
  // The static methods are passed without their class, so `this` is undefined when they run. A
  // reader must therefore name its class and not use `this`.
  const readers: [string, (map: JsonMap) => unknown][] = [
    ['fromJson', WalletEntity.fromJson],
    ['fromEthWalletJson', WalletEntity.fromEthWalletJson],
    ['fromQekWalletJson', WalletEntity.fromQekWalletJson],
    ['fromEthQekMap', WalletHistory.fromEthQekMap],
    ['CoinExchangeEntity.fromJson', CoinExchangeEntity.fromJson],
    ['StakingData.fromJson', StakingData.fromJson],
  ];
  // These are keys the readers look up. Random keys would almost always be ignored and leave the
  // checks unvisited, so a key added to a reader belongs here too.
  const keys = [
    'id',
    'address',
    'amout',
    'dbAmount',
    'usable',
    'dbTempEthAmount',
    'dbTempQek1Amount',
    'lastTxExist',
    'ethBlockNumber',
    'qek1BlockNumber',
    'rewardAmount',
    'stakingValue',
    'txId',
    'ori_from',
    'ori_to',
    'sendValue',
    'transferType',
    'state',
    'generatedAt',
    'qek1Price',
    'qek1PrevPrice',
    'ethPrice',
    'ethPrevPrice',
    'usdtWonExchangeRate',
    'ethFixedCommission',
    'qekFixedCommission',
    'ethQek1Usable',
    'value',
    'dailyStakingReward',
    'depositProductModel',
  ];
  // `fc.double` adds NaN and the infinities, which a JSON value cannot hold.
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.string(), fc.double()));

  it.each(readers)('%s throws nothing but its own error', (_name, read) => {
    fc.assert(
      fc.property(shaped, (map) => {
        try {
          read(map);
        } catch (error) {
          // The check must name `WalletReadError` itself. That class extends `TypeError`, so
          // testing for `TypeError` would also swallow the error raised by reading a property of
          // null, which is the kind of slip this property looks for.
          if (!(error instanceof WalletReadError)) throw error;
        }
      }),
    );
  });
});
