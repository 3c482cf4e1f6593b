import { settings } from '../environments/settings';

/** The longest page message shown; the rest is cut off. */
export const MAX_PAGE_MESSAGE_LENGTH = 200;

export interface WebPageRules {
  /** Plain http is refused (production builds: their content policy blocks it anyway). */
  readonly httpsOnly: boolean;
}

const BUILD_RULES: WebPageRules = { httpsOnly: settings.mode === 'production' };

/**
 * The address a web view may open: an absolute https address, or http where
 * the build allows it, never at the app's own origin (a framed page there
 * would reach the app's window and storage). Anything else opens nothing.
 */
export function webPageAddress(text: string | undefined, rules: WebPageRules = BUILD_RULES): URL | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const schemes = rules.httpsOnly ? ['https:'] : ['http:', 'https:'];
  if (!schemes.includes(url.protocol) || url.origin === window.location.origin) return undefined;
  return url;
}

/** At most `max` UTF-16 units of the text, cut only between characters as a reader sees them. */
function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (end + segment.length > max) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/**
 * The browser build's web view message channel: messages that the framed
 * page posts as `{channel, message}` with a text message. Only the frame's
 * own window, while it is at the opened page's origin, is heard; the text
 * is cut to 200 characters, never inside one. Returns the stop.
 */
export function listenToPageChannel(frame: HTMLIFrameElement, page: URL, channel: string, onMessage: (text: string) => void): () => void {
  const listener = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow || event.origin !== page.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel: name, message } = data as Record<string, unknown>;
    if (name !== channel || typeof message !== 'string') return;
    onMessage(cutText(message, MAX_PAGE_MESSAGE_LENGTH));
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
