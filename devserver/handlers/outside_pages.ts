import type { Answer, PortKey } from '../http';
import type { Route } from '../routes';

/**
 * Stand-ins for the outside pages the more tab opens: the video platform's terms page with the parts the app's
 * style text hides or enlarges, the platform owner's privacy page, and the community's open chat. Served on the web
 * build's port (so its iframe web view can style them) and on port 8080 for phones.
 */

const PAGE_PORTS: readonly PortKey[] = ['web', 8080];

function html(title: string, body: string): () => Answer {
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
  return () => ({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: page,
  });
}

const TERMS_BODY = `
<div id="yt-masthead-container">Platform masthead</div>
<div id="masthead-subnav">Sub navigation</div>
<div id="yts-nav">Navigation</div>
<div id="content" style="width: 600px; background-color: #eee;">
  <div id="yts-article" style="width: 600px;">
    <h1>Terms of Service</h1>
    <h2>What is in these terms?</h2>
    <p>These terms govern your use of the platform.</p>
    <ul><li>Who may use the service</li><li>Your content</li></ul>
  </div>
</div>
<div id="footer-container">Footer</div>`;

const PRIVACY_BODY = `
<h1>Privacy Policy</h1>
<p>This policy explains what information is collected and why.</p>`;

const OPEN_CHAT_BODY = `<h1>TAVIX official community</h1><p>Open chat</p>`;

export const outsidePageRoutes: readonly Route[] = [
  { port: PAGE_PORTS, method: 'GET', path: '/t/terms', handle: html('Terms of Service', TERMS_BODY) },
  { port: PAGE_PORTS, method: 'GET', path: '/privacy', handle: html('Privacy Policy', PRIVACY_BODY) },
  {
    port: PAGE_PORTS,
    method: 'GET',
    path: '/__platform/open_chat',
    handle: html('Open chat', OPEN_CHAT_BODY),
  },
];
