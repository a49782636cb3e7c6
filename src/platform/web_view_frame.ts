import { type BridgeCall, readBridgeMessage } from './web_view_types';

/** What the filter looks at of a `message` event. */
export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * A bridge call from the page a view loaded, or null. It must come from that view's own frame, from the origin of
 * the page the view accepted last, and be a bridge message; anything else (other frames, other windows, a page
 * that navigated elsewhere) is ignored.
 */
export function acceptFrameMessage(
  event: FrameMessage,
  frameWindow: unknown,
  pageOrigin: string | null,
): BridgeCall | null {
  if (frameWindow == null || pageOrigin === null || event.source !== frameWindow) return null;
  if (event.origin.toLowerCase() !== pageOrigin) return null;
  return readBridgeMessage(event.data);
}

/** Runs `script` as a script of the frame's page; a page of another origin cannot be reached and is left alone. */
export function runInFrame(frame: HTMLIFrameElement | null, script: string): void {
  let document: Document | null = null;
  try {
    document = frame?.contentDocument ?? null;
  } catch {
    document = null;
  }
  if (!document?.documentElement) return;
  const element = document.createElement('script');
  element.text = script;
  (document.head ?? document.documentElement).appendChild(element);
  element.remove();
}
