/*
 * Pins the arithmetic of the amount page without rendering it. Keys are folded into a text, the
 * text is read as a Decimal, and that amount is priced and checked against one fixed rate.
 * Expected figures are compared as texts, so a stray digit from binary floating point would show.
 */
import { Decimal } from '../../../shared/format/decimal';
import { CoinExchangeEntity } from '../data/coin_exchange_entity';
import { wireAmountText } from '../state/passcode_bloc';
import { DigitalAssets } from '../data/digital_assets';
import {
  amountOf,
  DELETE_KEY,
  nextRefusal,
  pressAmountKey,
  sendCost,
  sendRateOf,
  sendValue,
  showsPointKey,
} from './send_amount_rules';

const { ETH, QEK } = DigitalAssets;

/** 1 ETH is 3,000,000 won, 1 QEK 12 won, 1 dollar 1,200 won; fixed commissions 0.004 and 0.002 ETH. */
const rate = (sendUsable = true) =>
  sendRateOf(new CoinExchangeEntity('12', null, '3000000', null, '1200', 7, sendUsable, '0.004', '0.002'));

/**
 * Each key acts on the text the earlier keys left, starting from an empty one. reduce also passes
 * an index and the array, which pressAmountKey ignores because it takes two parameters.
 */
const typed = (...keys: string[]) => keys.reduce(pressAmountKey, '');

describe('the amount pad', () => {
  // Ten million itself is allowed and only more is refused: an eighth 1 would make 11,111,111 and
  // is dropped, while 10000000 stays.
  it.each([
    ['a fifth fraction digit', ['1', '.', '2', '3', '4', '5', '6'], '1.2345'],
    ['an eighth one, past ten million', Array(8).fill('1'), '1111111'],
    ['ten million and one more zero', ['1', ...Array(8).fill('0')], '10000000'],
    ['zeros after ten million’s point', ['1', ...Array(7).fill('0'), '.', '0', '0'], '10000000.00'],
    ['a non-zero fraction past ten million', ['1', ...Array(7).fill('0'), '.', '1'], '10000000.'],
    ['delete on an empty text', [DELETE_KEY], ''],
    ['delete on the only character', ['7', DELETE_KEY], ''],
    ['leading zeros', ['0', '0', '7'], '007'],
    ['a second point', ['1', '.', '.', '5'], '1.5'],
  ])('handles %s', (_name, keys, text) => {
    expect(typed(...keys)).toBe(text);
  });

  // The point key is hidden on an empty text and once a point is there, so "." and "1." both
  // expect false.
  it.each([
    ['', 0, false],
    ['.', 0, false],
    ['007', 7, true],
    ['1.', 1, false],
  ])('reads %p as %p and shows the point key: %p', (text, amount, point) => {
    expect(amountOf(text).toNumber()).toBe(amount);
    expect(showsPointKey(text)).toBe(point);
  });
});

describe('amounts and commissions, exactly from the typed text', () => {
  it.each([
    // typed, asset, sent amount, commission, total the balance covers, by the 3 % rate
    ['0.29', ETH, '0.29', '0.004', '0.294', false],
    ['0.018', ETH, '0.018', '0.004', '0.022', false],
    ['0.34', ETH, '0.34', '0.0102', '0.3502', true],
    ['0.3399', ETH, '0.3399', '0.004', '0.3439', false],
    ['0.345', ETH, '0.345', '0.01035', '0.35535', true],
    ['0.36', ETH, '0.36', '0.0108', '0.3708', true],
    ['1.2345', ETH, '1.2345', '0.03703', '1.27153', true],
    ['2', ETH, '2.0', '0.06', '2.06', true],
    ['2500.0008', QEK, '2500.0008', '0.002', '2500.0008', false],
    ['20000', QEK, '20000.0', '0.0024', '20000', true],
  ] as const)('%s %s', (text, asset, wire, commission, total, byRate) => {
    // For 1.2345 ETH, 3 % is 0.037035, cut to 0.03703, and the total is 1.27153. For 20000 QEK, 3
    // % is 7,200 won against a fixed 0.002 ETH worth 6,000 won, so the rate applies and 7,200 /
    // 3,000,000 gives 0.0024 ETH.
    const cost = sendCost(asset, amountOf(text), rate());
    expect(wireAmountText(amountOf(text), 5)).toBe(wire);
    expect(wireAmountText(cost.commission, 5)).toBe(
      commission.includes('.') ? commission : `${commission}.0`,
    );
    expect(cost.commission.toFixed()).toBe(commission);
    expect(cost.total.toFixed()).toBe(total);
    expect(cost.byRate).toBe(byRate);
  });

  // The value takes the uncut 3 %: the cut commissions would give 1,050,900 won for 0.3401 ETH, $3,178.82 for
  // 1.2345 ETH and 247,212 won for 20001 QEK.
  it.each([
    ['0.36', ETH, 'en', '927'],
    ['0.36', ETH, 'ko', '1112400'],
    ['0.3401', ETH, 'ko', '1050909'],
    ['1.2345', ETH, 'en', '3178.83'],
    ['0.3', ETH, 'ko', '912000'],
    ['20000', QEK, 'en', '206'],
    ['20001', QEK, 'ko', '247212.36'],
    ['2500', QEK, 'ko', '36000'],
  ] as const)('values %s %s in %s', (text, asset, language, value) => {
    // The value itself comes uncut: 1.2345 ETH is worth 3178.8375 dollars, and cutting here makes
    // it 3178.83.
    const shown = sendValue(asset, amountOf(text), rate(), language).toDecimalPlaces(2, Decimal.ROUND_DOWN);
    expect(shown.toFixed()).toBe(value);
  });
});

describe('the Next checks', () => {
  // The ETH balance defaults to 1, enough for the QEK commissions used here, so a row must lower
  // it to reach notEnoughCommission.
  const input = (asset: typeof ETH | typeof QEK | null, text: string, balance: string, ethBalance = '1') => ({
    asset,
    amount: amountOf(text),
    balance: new Decimal(balance),
    ethBalance: new Decimal(ethBalance),
    rate: rate(),
  });

  // The two 0.05 ETH rows lie on either side of 0.054, the amount plus the fixed 0.004. The 0.36
  // row has a balance equal to its total, which is enough.
  it.each([
    ['no asset', input(null, '1', '5'), 'pleaseSelectAsset'],
    ['no asset and no amount', input(null, '', '5'), 'pleaseSelectAsset'],
    ['an amount of 0', input(ETH, '0', '5'), 'notEnoughBalance'],
    ['ETH below the minimum', input(ETH, '0.04', '5'), 'minDeposit'],
    ['ETH 0.05 with a balance of 0.06', input(ETH, '0.05', '0.06'), null],
    ['ETH 0.05 with a balance of 0.053', input(ETH, '0.05', '0.053'), 'notEnoughBalance'],
    ['ETH 0.36 with exactly amount and commission', input(ETH, '0.36', '0.3708'), null],
    ['QEK 2499', input(QEK, '2499', '9000'), 'minDeposit'],
    [
      'QEK 2500 with less ETH than the commission',
      input(QEK, '2500', '9000', '0.0019'),
      'notEnoughCommission',
    ],
    ['QEK above the balance', input(QEK, '2600', '2500'), 'notEnoughBalance'],
  ])('%s', (_name, values, refusal) => {
    expect(nextRefusal(values)).toBe(refusal);
  });

  it.each([ETH, QEK] as const)(
    'refuses %s while sending is switched off, only after the other checks',
    (asset) => {
      // Both amounts pass the minimum, balance and commission checks, which leaves the switch as
      // the only reason to refuse.
      const text = asset === ETH ? '0.1' : '3000';
      const values = { ...input(asset, text, '9000'), rate: rate(false) };
      expect(nextRefusal(values)).toBe('gasPriceOrApiKeyIssue');
      // 0.01 is below both minimums, so the minimum is reported although sending is off as well.
      expect(nextRefusal({ ...values, amount: amountOf('0.01') })).toBe('minDeposit');
    },
  );
});
