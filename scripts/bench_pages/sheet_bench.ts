// The floor of the sheet drag (`npm run bench -- sheet`): a plain full-screen sheet with no React over a plain
// page, the same embed page at its top and a panel under it, moved by the finger with a transform and settled with
// a CSS transition: open at the top, or collapsed to a mini bar above a tab bar. The embed's address comes from
// `window.benchEmbed`, set by the bench before the page loads. Test ids as the app's sheet has them.
const TAB_BAR = 56;
const MINI_BAR = 60;
/** A release faster than this (px/ms, as the app's sheet) goes on in its direction; a slower one goes to the nearer end. */
const FLICK = 0.05;
/** Samples further apart than this count as a stop. */
const STOP_MS = 40;

const CSS = `
body { margin: 0; font-family: sans-serif; overflow: hidden; }
.page { position: fixed; inset: 0; background: #eee; }
.tabs { position: fixed; left: 0; right: 0; bottom: 0; height: ${TAB_BAR}px; background: #fff; z-index: 2; }
.sheet { position: fixed; inset: 0; background: #fff; z-index: 1; will-change: transform; touch-action: none; }
.player { width: 100%; aspect-ratio: 16 / 9; border: 0; display: block; background: #000; }
.panel { padding: 16px; height: 100%; }
.panel h1 { font-size: 18px; margin: 0 0 8px; }
.bar { position: fixed; left: 0; right: 0; bottom: ${TAB_BAR}px; height: ${MINI_BAR}px; background: #fafafa;
  border-top: 1px solid #ddd; z-index: 1; display: none; touch-action: none; }
`;

function mountSheet(): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.append(style);
  const page = document.createElement('div');
  page.className = 'page';
  const tabs = document.createElement('div');
  tabs.className = 'tabs';
  const sheet = document.createElement('div');
  sheet.className = 'sheet';
  sheet.dataset.testid = 'watch-pip-player';
  const player = document.createElement('iframe');
  player.className = 'player';
  player.allow = 'autoplay';
  player.src = (window as unknown as { benchEmbed?: string }).benchEmbed ?? 'about:blank';
  const panel = document.createElement('div');
  panel.className = 'panel';
  panel.dataset.testid = 'watch-pip-panel';
  const title = document.createElement('h1');
  title.textContent = 'A video';
  panel.append(title, 'The panel under the player.');
  sheet.append(player, panel);
  const bar = document.createElement('div');
  bar.className = 'bar';
  bar.dataset.testid = 'watch-pip-mini-bar';
  document.body.append(page, sheet, bar, tabs);

  const collapsed = () => window.innerHeight - TAB_BAR - MINI_BAR;
  let at = 0;
  const put = (y: number, transition: string) => {
    at = y;
    sheet.style.transition = transition;
    sheet.style.transform = `translateY(${y}px)`;
  };
  const settle = (open: boolean) => {
    put(open ? 0 : collapsed(), 'transform 250ms cubic-bezier(0.2, 0, 0, 1)');
    bar.style.display = open ? 'none' : 'block';
    sheet.style.opacity = '1';
  };

  let start: { y: number; from: number } | null = null;
  let samples: { y: number; t: number }[] = [];
  const onStart = (event: TouchEvent) => {
    const y = event.touches[0].clientY;
    start = { y, from: at };
    samples = [{ y, t: event.timeStamp }];
    bar.style.display = 'none';
  };
  const onMove = (event: TouchEvent) => {
    if (!start) return;
    event.preventDefault();
    const y = event.touches[0].clientY;
    samples.push({ y, t: event.timeStamp });
    put(Math.min(collapsed(), Math.max(0, start.from + y - start.y)), 'none');
  };
  const onEnd = (event: TouchEvent) => {
    if (!start) return;
    start = null;
    const last = samples[samples.length - 1];
    const before = samples[samples.length - 2];
    const moving = before && event.timeStamp - last.t <= STOP_MS && last.t - before.t <= STOP_MS;
    const speed = moving && last.t > before.t ? (last.y - before.y) / (last.t - before.t) : 0;
    settle(speed < -FLICK ? true : speed > FLICK ? false : at < collapsed() / 2);
  };
  for (const target of [panel, bar]) {
    target.addEventListener('touchstart', onStart, { passive: true });
    target.addEventListener('touchmove', onMove, { passive: false });
    target.addEventListener('touchend', onEnd);
  }
}

mountSheet();
