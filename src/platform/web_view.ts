/** The longest page message shown; the rest is cut off. */
export const MAX_PAGE_MESSAGE_LENGTH = 200;

/** The address a web view may open: an absolute http(s) address; anything else opens nothing. */
export function webPageAddress(text: string | undefined): URL | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser build's web view message channel: messages that the framed
 * page posts as `{channel, message}` with a text message. Only the frame's
 * own window, while it is at the opened page's origin, is heard; the text
 * is cut to 200 characters. Returns the stop.
 */
export function listenToPageChannel(frame: HTMLIFrameElement, page: URL, channel: string, onMessage: (text: string) => void): () => void {
  const listener = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow || event.origin !== page.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel: name, message } = data as Record<string, unknown>;
    if (name !== channel || typeof message !== 'string') return;
    onMessage(message.slice(0, MAX_PAGE_MESSAGE_LENGTH));
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
