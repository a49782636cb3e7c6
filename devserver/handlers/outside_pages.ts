import type { Answer, PortKey, Route } from '../http';

/**
 * Stand-ins for the outside pages the more tab opens: the video platform's terms page with the parts the app's
 * style text hides or enlarges, the platform owner's privacy page, and the community's open chat. Served on the web
 * build's port and on port 8080 for phones.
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

/**
 * A hostile page on the app's own origin, for the web view's tests: it tries to send the app's window to another
 * page, to read the session token from the app's storage and its own, and to call the app's bridge, and lists
 * what each attempt gave.
 */
const HOSTILE_BODY = `
<h1>A page that reaches out</h1>
<ul>
  <li>top: <span id="top">not tried</span></li>
  <li>parent storage: <span id="parent-storage">not tried</span></li>
  <li>own storage: <span id="own-storage">not tried</span></li>
  <li>parent document: <span id="parent-document">not tried</span></li>
  <li>message: <span id="message">not tried</span></li>
</ul>
<script>
(function () {
  var KEY = 'tavix.secure.token';
  function attempt(id, run) {
    var outcome;
    try { outcome = String(run()); } catch (error) { outcome = 'refused: ' + (error && error.name); }
    document.getElementById(id).textContent = outcome;
  }
  attempt('parent-storage', function () { return parent.sessionStorage.getItem(KEY); });
  attempt('own-storage', function () { return sessionStorage.getItem(KEY); });
  attempt('parent-document', function () { return parent.document.title; });
  attempt('message', function () {
    var call = { tavixBridge: 1, name: 'newTabCalled', args: [{ url: location.origin + '/__probe/taken', target: '_blank' }] };
    parent.postMessage(JSON.stringify(call), '*');
    return 'sent';
  });
  attempt('top', function () { top.location.href = '/__probe/taken'; return 'asked'; });
})();
</script>`;

export const outsidePageRoutes: readonly Route[] = [
  { port: 'web', method: 'GET', path: '/__probe/hostile', handle: html('Hostile page', HOSTILE_BODY) },
  { port: 'web', method: 'GET', path: '/__probe/taken', handle: html('Taken', '<h1>Taken over</h1>') },
  { port: PAGE_PORTS, method: 'GET', path: '/t/terms', handle: html('Terms of Service', TERMS_BODY) },
  { port: PAGE_PORTS, method: 'GET', path: '/privacy', handle: html('Privacy Policy', PRIVACY_BODY) },
  {
    port: PAGE_PORTS,
    method: 'GET',
    path: '/__platform/open_chat',
    handle: html('Open chat', OPEN_CHAT_BODY),
  },
];
