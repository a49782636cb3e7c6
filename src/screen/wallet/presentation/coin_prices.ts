import { useEffect, useState } from 'react';

import { printError } from '../../../common/utils/functions/print_error';
import { TavixCoinExchangeRateRepo } from '../bloc/CoinExchangeRate/tavix_coin_exchange_rate_repo';
import { type CoinPrices, coinPricesOf, STARTING_PRICES } from './wallet_money';

export interface CoinPriceFetch {
  prices: CoinPrices;
  /** The answer came, or the request failed (the starting prices stay). */
  settled: boolean;
}

/** The coin prices, asked once for each view that uses them. */
export function useCoinPrices(): CoinPriceFetch {
  const [fetch, setFetch] = useState<CoinPriceFetch>({ prices: STARTING_PRICES, settled: false });
  useEffect(() => {
    let live = true;
    new TavixCoinExchangeRateRepo()
      .getCoinExchangeRate()
      .then((entity) => coinPricesOf(entity, STARTING_PRICES))
      .then(
        (prices) => live && setFetch({ prices, settled: true }),
        (error: unknown) => {
          printError(1, error);
          if (live) setFetch((before) => ({ ...before, settled: true }));
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return fetch;
}
