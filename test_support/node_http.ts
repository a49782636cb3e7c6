/** Puts Node's own fetch back for tests that talk to a real local server. */
export function restoreNodeHttp(): void {
  const saved = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
  if (!saved?.fetch) throw new Error('Node fetch was not kept; run the test with @jest-environment node.');
  Object.assign(globalThis, saved);
}
