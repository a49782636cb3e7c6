// The floor of the tab taps (`?page=tabs`): a tab bar and a content area as plain elements with no React. A tap on
// a tab asks the stand-in what the app's tab asks, in the same order, and shows the content at once: for the asset
// tab the exchange rate, the Tavix balance, the explorer key and the wallets together, then the two explorer
// balances of the wallets' addresses, then the totals (`total-upper`); for Market the store's videos and its first
// page of products together, then the products (`store-item-{id}`). Tab names and test ids as the app's.

/** Where the stand-in answers, and the session's token: `window.benchTabs`, set before the page loads. */
export interface TabsConfig {
  /** The origins of the stand-in's API (port 8080), store (3000) and explorer (8090). */
  api: string;
  store: string;
  explorer: string;
  token: string;
  /** The token contract the explorer knows. */
  contract: string;
}

const TABS = ['Home', 'Market', 'Asset', 'Game', 'More'] as const;
const TAB_BAR = 46;

const CSS = `
body { margin: 0; font-family: sans-serif; }
.content { position: fixed; left: 0; right: 0; top: 0; bottom: ${TAB_BAR}px; overflow-y: auto; }
.tabs { position: fixed; left: 0; right: 0; bottom: 0; height: ${TAB_BAR}px; display: flex; background: #fff;
  border-top: 1px solid #eee; }
.tab { flex: 1; border: 0; background: none; font-size: 10px; color: #888; }
.tab[aria-selected="true"] { color: #000; }
.band { background: #fe0; padding: 80px 15px 20px; }
.card { background: #fff; border-radius: 20px; padding: 25px; }
.upper { font-size: 34px; font-weight: 600; margin-top: 20px; }
.videos { display: flex; overflow-x: auto; height: 620px; align-items: center; gap: 10px; padding: 0 10px; }
.videos img { width: 300px; height: 170px; object-fit: cover; flex: none; background: #ddd; }
.grid { display: flex; flex-wrap: wrap; justify-content: space-between; padding: 0 10px; }
.product { width: 175px; margin: 30px 0 10px; }
.product img { width: 175px; height: 175px; object-fit: cover; background: #f0f0f0; display: block; }
.product .name { margin-top: 27px; font-size: 14px; font-weight: 600; }
`;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function image(src: string): HTMLImageElement {
  const node = document.createElement('img');
  node.src = src;
  node.decoding = 'async';
  return node;
}

interface WalletAnswer {
  result: { ethWalletEntity: { address: string }; qek1WalletEntity: { address: string } };
}
interface RateAnswer {
  result: { qek1Price: string; ethPrice: string; usdtWonExchangeRate: string };
}
interface ExplorerAnswer {
  result: string;
}
interface StoreProduct {
  id: number | null;
  name: string;
  price: number | null;
  thumbnail: string;
}

async function showAsset(config: TabsConfig, into: HTMLElement): Promise<void> {
  const signedIn = { headers: { authorization: `Bearer ${config.token}` } };
  const get = async <T>(url: string, init?: RequestInit): Promise<T> =>
    (await fetch(url, init)).json() as Promise<T>;
  const band = element('div', 'band');
  const card = element('div', 'card', 'Total assets');
  band.append(card);
  into.replaceChildren(band);
  const [rate, balance, key, wallet] = await Promise.all([
    get<RateAnswer>(`${config.api}/api/v1/coin/exchange/rate/`, signedIn),
    get<{ result: { balance: number } }>(`${config.api}/api/v1/user/wallet/balance?`, signedIn),
    get<{ result: string }>(`${config.api}/api/v1/apiKey/etherScan`, signedIn),
    get<WalletAnswer>(`${config.api}/api/v1/user/wallet`, signedIn),
  ]);
  const explorer = (query: string) =>
    get<ExplorerAnswer>(`${config.explorer}/api?module=account&${query}&tag=latest&apikey=${key.result}`);
  const [eth, qek] = await Promise.all([
    explorer(`action=balance&address=${wallet.result.ethWalletEntity.address}`),
    explorer(
      `action=tokenbalance&contractaddress=${config.contract}&address=${wallet.result.qek1WalletEntity.address}`,
    ),
  ]);
  // A floor's total: floats are good enough for a figure nobody reads.
  const won =
    (Number(eth.result) / 1e18) * Number(rate.result.ethPrice) +
    (Number(qek.result) / 1e18) * Number(rate.result.qek1Price) +
    balance.result.balance;
  const upper = element('div', 'upper', `$${(won / Number(rate.result.usdtWonExchangeRate)).toFixed(2)}`);
  upper.dataset.testid = 'total-upper';
  card.append(upper, element('div', '', `₩${Math.round(won).toLocaleString('en-US')}`));
}

async function showMarket(config: TabsConfig, into: HTMLElement): Promise<void> {
  into.replaceChildren();
  const [videos, products] = await Promise.all([
    fetch(`${config.store}/1.3.4/store/video`).then(
      (answer) => answer.json() as Promise<{ thumbnail: string }[]>,
    ),
    fetch(`${config.store}/1.3.4/store/main_items?page=0`).then(
      (answer) => answer.json() as Promise<{ result: StoreProduct[] }>,
    ),
  ]);
  const strip = element('div', 'videos');
  strip.append(...videos.map((video) => image(video.thumbnail)));
  const grid = element('div', 'grid');
  for (const product of products.result) {
    const card = element('div', 'product');
    card.dataset.testid = `store-item-${product.id ?? 'none'}`;
    card.append(
      image(product.thumbnail),
      element('div', 'name', product.name),
      element('div', '', product.price === null ? '' : `${product.price} won`),
    );
    grid.append(card);
  }
  into.replaceChildren(strip, grid);
}

export function mountPlainTabs(config: TabsConfig): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.append(style);
  const content = element('div', 'content', 'Home');
  const bar = element('div', 'tabs');
  bar.setAttribute('role', 'tablist');
  const tabs = TABS.map((name) => {
    const tab = element('button', 'tab', name);
    tab.setAttribute('role', 'tab');
    tab.setAttribute('aria-label', name);
    tab.setAttribute('aria-selected', String(name === 'Home'));
    tab.addEventListener('click', () => {
      for (const other of tabs) other.setAttribute('aria-selected', String(other === tab));
      if (name === 'Asset') void showAsset(config, content);
      else if (name === 'Market') void showMarket(config, content);
      else content.replaceChildren(name);
    });
    return tab;
  });
  bar.append(...tabs);
  document.body.append(content, bar);
}
