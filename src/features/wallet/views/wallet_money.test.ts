/*
 * Checks the money arithmetic and texts of the wallet card: holdings are valued in won, and
 * dollars are derived from that won value by a single division. Inputs are built from decimal
 * strings, and expected outputs are complete display texts, so a sign, a grouping comma or one
 * last digit out of place fails a row. Later groups cover the price change, the reading of a rate
 * answer into prices, and the shortening of balances and addresses. The functions under test keep
 * no state, so the cases can run in any order.
 */
import { Decimal } from '../../../shared/format/decimal';
import { CoinExchangeEntity } from '../data/coin_exchange_entity';
import { WalletReadError } from '../data/wallet_json';
import {
  balanceText,
  coinPricesOf,
  dollarsOf,
  holdingValueText,
  priceChange,
  shortAddress,
  STARTING_PRICES,
  tavixValueText,
  totalInWon,
  totalLines,
} from './wallet_money';

/**
 * Takes text, not a number, so a value such as 3012000.5 or 0.000000000000000001 reaches Decimal
 * digit for digit.
 */
const d = (text: string) => new Decimal(text);

describe('the total card lines', () => {
  // 1406172.7242 won at 1139 is exactly 1234.5678 dollars, so the dollar line is cut to 1,234.56
  // while the won line drops its fraction. Cutting goes towards zero for negatives too: -3219 at
  // 1000 is -3.219 and reads -3.21. A value cut down to nothing loses its minus sign, as -0.4 won
  // does.
  it.each([
    ['en', '0', '1139', '$0', '￦0'],
    ['ko', '0', '1139', '￦0', '$0'],
    ['en', '1406172.7242', '1139', '$1,234.56', '￦1,406,172'],
    ['ko', '1406172.7242', '1139', '￦1,406,172', '$1,234.56'],
    ['en', '13668', '1139', '$12', '￦13,668'],
    ['en', '-3219', '1000', '$-3.21', '￦-3,219'],
    ['ko', '-0.4', '1000', '￦0', '$0.00'],
  ] as const)('in %s, a total of ￦%s at %s won reads %p over %p', (language, total, rate, upper, lower) => {
    expect(totalLines(d(total), d(rate), language)).toEqual({ upper, lower });
  });

  it('adds each coin at its price and Tavix at 10 won, in won', () => {
    // 0.5 × 3,000,000 gives 1,500,000, 100 × 10 gives 1,000 and 20 Tavix give 200, which makes
    // 1,501,200. The rate of 1000 plays no part, because the total stays in won.
    const prices = { ...STARTING_PRICES, ethPrice: d('3000000'), qekPrice: d('10'), wonRate: d('1000') };
    const total = totalInWon({ eth: d('0.5'), qek: d('100'), tavix: d('20') }, prices);
    expect(total.toFixed()).toBe('1501200');
  });

  // Each of these lost a won when the total went over the rate to dollars and back.
  it.each([
    ['1000 QEK at 11.8', { qek: '1000', qekPrice: '11.8' }, '1141.2', '￦11,800', '$10.33'],
    ['2500 QEK at 13.7', { qek: '2500', qekPrice: '13.7' }, '1139', '￦34,250', '$30.07'],
    ['123 QEK at 11.8', { qek: '123', qekPrice: '11.8' }, '1139', '￦1,451', '$1.27'],
    ['0.3401 ETH at 3,102,000', { eth: '0.3401', ethPrice: '3102000' }, '1141.2', '￦1,054,990', '$924.45'],
    ['1.5 ETH at 2,950,000.5', { eth: '1.5', ethPrice: '2950000.5' }, '1300.7', '￦4,425,000', '$3,402.01'],
    ['1 Tavix', { tavix: '1' }, '1141.2', '￦10', '$0.00'],
    ['10 Tavix', { tavix: '10' }, '1141.2', '￦100', '$0.08'],
  ])('in Korean, %s at a rate of %s reads the exact won', (_name, held, rate, won, dollars) => {
    // Each row names just the holdings and prices it needs; the rest become 0 and add nothing to
    // the total. The cast gives the differently shaped rows one type, so absent keys can take
    // defaults.
    const {
      eth = '0',
      qek = '0',
      tavix = '0',
      ethPrice = '0',
      qekPrice = '0',
    } = held as Record<string, string>;
    const prices = { ...STARTING_PRICES, ethPrice: d(ethPrice), qekPrice: d(qekPrice), wonRate: d(rate) };
    const total = totalInWon({ eth: d(eth), qek: d(qek), tavix: d(tavix) }, prices);
    // The won line is cut from the exact total: 123 × 11.8 is 1451.4 and reads 1,451. The dollars
    // divide that same 1451.4 by 1139, giving 1.274… and so 1.27.
    expect(totalLines(total, d(rate), 'ko')).toEqual({ upper: won, lower: dollars });
  });

  it('reads every whole-won Tavix total up to ￦50,000 exactly, at rates that used to lose a won', () => {
    for (const rate of ['1141.2', '1139', '1187.45']) {
      const prices = { ...STARTING_PRICES, wonRate: d(rate) };
      // 5,000 Tavix at 10 won each reach the ￦50,000 of the title, and with three rates the loop
      // makes 15,000 checks.
      for (let tavix = 1; tavix <= 5_000; tavix += 1) {
        const { upper } = totalLines(
          totalInWon({ eth: d('0'), qek: d('0'), tavix: d(String(tavix)) }, prices),
          d(rate),
          'ko',
        );
        // The expected text is computed with whole numbers only, and en-US grouping supplies the
        // same commas. The error names the count and rate that failed, which a bare text
        // comparison would not.
        if (upper !== `￦${(tavix * 10).toLocaleString('en-US')}`)
          throw new Error(`${tavix} Tavix at ${rate}: ${upper}`);
      }
    }
  });

  it('cuts the dollars of the exact won, never rounding up', () => {
    // 2 won at 3 won a dollar is 0.666…: cut to 0.66, while a rounded quotient times 100 would pass it.
    expect(totalLines(d('2'), d('3'), 'en').upper).toBe('$0.66');
    // 1 won at 3 won a dollar is 0.333…; passing the rounding mode makes this check independent of
    // the default mode carried by the returned Decimal.
    expect(dollarsOf(d('1'), d('3')).toFixed(2, Decimal.ROUND_DOWN)).toBe('0.33');
  });
});

describe('holding values', () => {
  // Two coins at 1139 won are 2278 won, or 2.278 dollars at a rate of 1000, cut to 2.27. The sign
  // depends on the price, not on the balance: a price of 0 reads as a bare 0, while an empty
  // holding at a real price still reads $0.
  it.each([
    ['en', '2', '1139', '1000', '$2.27'],
    ['ko', '2', '1139', '1000', '￦2,278'],
    ['en', '2', '0', '1000', '0'],
    ['ko', '2', '0', '1000', '0'],
    ['en', '0', '1139', '1000', '$0'],
  ] as const)('in %s, %s coins at %s won (rate %s) are worth %p', (language, balance, price, rate, text) => {
    expect(holdingValueText(d(balance), d(price), d(rate), language)).toBe(text);
  });

  // Here the sign depends on the balance: a known 0 drops it, and an unknown balance keeps it.
  // 1234.5 Tavix are 12,345 won, which at 1139 is 10.838… dollars, cut to 10.83.
  it.each([
    ['ko', '1234.5', '1139', '￦12,345'],
    ['en', '1234.5', '1139', '$10.83'],
    ['ko', '0', '1139', '0'],
    ['en', '0', '1139', '0'],
    ['ko', null, '1139', '￦0'],
    ['en', null, '1139', '$0'],
  ] as const)('in %s, a Tavix balance of %p (rate %s) is worth %p', (language, balance, rate, text) => {
    // Null is handed on as it is, since turning it into 0 would test the zero-balance case
    // instead.
    expect(tavixValueText(balance === null ? null : d(balance), d(rate), language)).toBe(text);
  });
});

describe('the price change', () => {
  // The percentage is taken of the previous price: from 950 to 1000 is 50 × 100 / 950 = 5.263…, so
  // +5.26. Unlike the money texts it rounds half up, so a rise of exactly 0.005% reads +0.01%. The
  // trailing blank belongs to the text.
  it.each([
    ['1000', '1000', '(0.00%) ', false],
    ['1100', '1000', '(+10.00%) ', true],
    ['1000', '950', '(+5.26%) ', true],
    ['900', '1000', '(-10.00%) ', true],
    ['3012000.5', '2950000', '(+2.10%) ', true],
    ['1000.05', '1000', '(+0.01%) ', true],
  ])('of %s against %s reads %p', (price, previous, text, changed) => {
    expect(priceChange(d(price), d(previous))).toEqual({ text, changed });
  });

  // The previous price is the divisor, so one that is absent, 0 or negative gives null and not a
  // percentage.
  it.each([
    ['no previous price', null],
    ['a previous price of 0', d('0')],
    ['a negative previous price', d('-5')],
  ])('is not shown with %s', (_name, previous) => {
    expect(priceChange(d('1000'), previous)).toBeNull();
  });
});

describe('the rate answer', () => {
  // Builds a complete, readable answer and lets a test replace single fields, with null standing
  // for a missing one.
  const entity = (change: Partial<Record<string, string | null>>) => {
    const fields = {
      qek1Price: '11.8',
      qek1PrevPrice: '11.2',
      ethPrice: '3012000.5',
      ethPrevPrice: '2950000',
      usdtWonExchangeRate: '1141.2',
      ...change,
    };
    // The arguments are positional, so their order matters. The last four are fixed because
    // coinPricesOf reads only the five price and rate fields.
    return new CoinExchangeEntity(
      fields.qek1Price,
      fields.qek1PrevPrice,
      fields.ethPrice,
      fields.ethPrevPrice,
      fields.usdtWonExchangeRate,
      2,
      true,
      '0.005',
      '0.004',
    );
  };

  it('reads the prices exactly', () => {
    const prices = coinPricesOf(entity({}), STARTING_PRICES);
    expect(
      [prices.qekPrice, prices.qekPrevPrice, prices.ethPrice, prices.ethPrevPrice, prices.wonRate].map(
        String,
      ),
    ).toEqual(['11.8', '11.2', '3012000.5', '2950000', '1141.2']);
  });

  it('keeps the last rate for a rate of 0', () => {
    // A rate of 0 is readable but falls back to the rate passed in, here the starting 1139. This
    // keeps wonRate above 0, as dollarsOf divides by it.
    expect(coinPricesOf(entity({ usdtWonExchangeRate: '0' }), STARTING_PRICES).wonRate.toFixed()).toBe(
      '1139',
    );
  });

  it('takes an unreadable previous price as unknown', () => {
    // Both a missing and a malformed previous price become null without failing the read, so the
    // current prices stay usable and priceChange returns null.
    expect(coinPricesOf(entity({ ethPrevPrice: null, qek1PrevPrice: 'x' }), STARTING_PRICES)).toMatchObject({
      ethPrevPrice: null,
      qekPrevPrice: null,
    });
  });

  // A rate of -1 must be refused while the field is being read; had it got past that, the check
  // for a rate above 0 would quietly have kept the last one, as it does for 0.
  it.each([
    ['qek1Price', null],
    ['ethPrice', null],
    ['usdtWonExchangeRate', null],
    ['usdtWonExchangeRate', '-1'],
    ['qek1Price', 'NaN'],
  ])('refuses an answer whose %s is %p', (key, text) => {
    expect(() => coinPricesOf(entity({ [key]: text }), STARTING_PRICES)).toThrow(WalletReadError);
  });
});

describe('balance and address texts', () => {
  // Digits past the fifth are cut: 0.1234567 reads 0.12345, where rounding would give 0.12346. A
  // balance too small for five digits keeps its five zeros, while 2.0 has no fraction to show.
  it.each([
    ['2.0', '2'],
    ['1234.5', '1,234.5'],
    ['0.1234567', '0.12345'],
    ['0.5', '0.5'],
    ['0.000000000000000001', '0.00000'],
  ])('a balance of %s reads %p', (balance, text) => {
    expect(balanceText(d(balance))).toBe(text);
  });

  it.each([
    ['abcdefghijklmnop', 8, 'abcdefgh...mnop'],
    ['0x1234567890abcdef12', 8, '0x123456...ef12'],
    ['0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01', 16, '0x7eA1c3B9d20F5e...9f01'],
    ['0x12', 8, '0x12'],
    [null, 8, ''],
  ])('the address %p shortened to %i leading characters reads %p', (address, head, text) => {
    // The tail is left at its default of 4, so with a head of 8 a text is shortened from 13
    // characters on; the 4 characters of 0x12 stand whole.
    expect(shortAddress(address, head)).toBe(text);
  });
});
