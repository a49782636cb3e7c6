// Tests that talk to a real local server (`@jest-environment node`) need Node's own fetch; the React Native
// setup that runs after this file replaces it with a polyfill, so it is kept here and put back on request.
globalThis.__nodeHttp = {
  fetch: globalThis.fetch,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  AbortController: globalThis.AbortController,
};
