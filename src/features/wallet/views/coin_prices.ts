import { useEffect, useState } from 'react';

import { printError } from '../../../shared/format/print_error';
import { TavixCoinExchangeRateRepo } from '../data/tavix_coin_exchange_rate_repo';
import { type CoinPrices, coinPricesOf, STARTING_PRICES } from './wallet_money';

export interface CoinPriceFetch {
  prices: CoinPrices;
  /** The answer came, or the request failed (the starting prices stay). */
  settled: boolean;
}

/** Asks the prices; a failure is printed and leaves the starting prices. */
function fetchCoinPrices(): Promise<CoinPriceFetch> {
  return new TavixCoinExchangeRateRepo()
    .getCoinExchangeRate()
    .then((entity) => coinPricesOf(entity, STARTING_PRICES))
    .then(
      (prices) => ({ prices, settled: true }),
      (error: unknown) => {
        printError(1, error);
        return { prices: STARTING_PRICES, settled: true };
      },
    );
}

/** The coin prices, asked once for each view that uses them, from its first render on. */
export function useCoinPrices(): CoinPriceFetch {
  const [fetch, setFetch] = useState<CoinPriceFetch>({ prices: STARTING_PRICES, settled: false });
  const [request] = useState(fetchCoinPrices);
  useEffect(() => {
    let live = true;
    void request.then((answer) => live && setFetch(answer));
    return () => {
      live = false;
    };
  }, [request]);
  return fetch;
}
