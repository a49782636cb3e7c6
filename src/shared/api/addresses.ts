import { serviceOrigin } from '../../config/settings';

/** The two back-end services on the configured host: port 3000 (form bodies) and port 8080 (JSON bodies). */
export const NODE_JS_ORIGIN = serviceOrigin(3000);
export const JAVA_ORIGIN = serviceOrigin(8080);

export const NODE_JS_API_URL = `${NODE_JS_ORIGIN}/1.3.4`;
export const NODE_JS_API_BASE_URL = NODE_JS_ORIGIN;
export const JAVA_API_URL = `${JAVA_ORIGIN}/api/v1`;
export const JAVA_API_BASE_URL = `${JAVA_ORIGIN}/api`;

/** The session's bearer token goes to these origins only. */
export function isServiceOrigin(url: string): boolean {
  const origin = originOf(url);
  return origin === NODE_JS_ORIGIN.toLowerCase() || origin === JAVA_ORIGIN.toLowerCase();
}

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}
