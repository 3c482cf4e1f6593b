/*
 * Checks which posted messages reach the app from a framed page, and which addresses a web view
 * may open. No real page posts anything: events are built by hand and dispatched on the window, so
 * a test can choose their source and origin. Opening a channel leaves its unsubscribe function in
 * the shared `stop`, which is called after each test so that no listener lives on into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_PAGE_MESSAGE_LENGTH, listenToPageChannel, webPageAddress } from './web_view';

const PAGE = new URL('http://127.0.0.1:4110/__pages/toaster.html?text=Hi');
/**
 * Starts as a no-op because the address tests open no channel.
 */
let stop: () => void = () => undefined;

afterEach(() => {
  stop();
  document.body.replaceChildren();
});

function framedPage(): { frame: HTMLIFrameElement; other: HTMLIFrameElement; heard: string[] } {
  // The frames load no page; being attached to the document is enough to give each a
  // `contentWindow`, which the listener compares with the event's source.
  const frame = document.createElement('iframe');
  const other = document.createElement('iframe');
  document.body.append(frame, other);
  const heard: string[] = [];
  stop = listenToPageChannel(frame, PAGE, 'Toaster', (text) => heard.push(text));
  return { frame, other, heard };
}

function post(source: Window | null, origin: string, data: unknown): void {
  // Listeners run synchronously inside `dispatchEvent`, so `heard` can be checked without waiting.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('the web page channel', () => {
  it('hears only its own frame at the opened page’s origin, on its channel, with a text message', () => {
    const { frame, other, heard } = framedPage();
    const own = frame.contentWindow;
    post(own, PAGE.origin, { channel: 'Toaster', message: 'first' });
    post(own, 'http://localhost:4110', { channel: 'Toaster', message: 'other origin' });
    post(other.contentWindow, PAGE.origin, { channel: 'Toaster', message: 'other frame' });
    post(window, PAGE.origin, { channel: 'Toaster', message: 'the app itself' });
    post(own, PAGE.origin, { channel: 'Other', message: 'other channel' });
    post(own, PAGE.origin, { channel: 'Toaster', message: 42 });
    post(own, PAGE.origin, 'Toaster');
    post(own, PAGE.origin, { channel: 'Toaster', message: '<img src=x onerror=alert(1)>' });
    expect(heard).toEqual(['first', '<img src=x onerror=alert(1)>']);
  });

  it('cuts a long message to 200 characters, never inside a character, and stops listening when told', () => {
    const { frame, heard } = framedPage();
    post(frame.contentWindow, PAGE.origin, { channel: 'Toaster', message: 'x'.repeat(500) });
    // an emoji (two code units) and a flag (four) across the cut are left out whole
    post(frame.contentWindow, PAGE.origin, { channel: 'Toaster', message: `${'x'.repeat(199)}😀 more` });
    post(frame.contentWindow, PAGE.origin, { channel: 'Toaster', message: `${'x'.repeat(197)}🇦🇪` });
    post(frame.contentWindow, PAGE.origin, { channel: 'Toaster', message: `${'x'.repeat(198)}😀` });
    stop();
    post(frame.contentWindow, PAGE.origin, { channel: 'Toaster', message: 'after' });
    expect(heard).toEqual(['x'.repeat(MAX_PAGE_MESSAGE_LENGTH), 'x'.repeat(199), 'x'.repeat(197), `${'x'.repeat(198)}😀`]);
  });

  it.each([
    ['http://127.0.0.1:4110/page', true],
    ['https://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['/relative', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', (text, opens) => {
    expect(webPageAddress(text) !== undefined).toBe(opens);
  });

  // The capitals row holds because URL parsing lower-cases scheme and host before the origins are
  // compared. The first flag uses the build's default rules, so it expects a mode other than
  // production.
  it.each([
    ['the app’s own page', `${location.origin}/index.html`, false, false],
    ['the app’s own origin in capitals', location.origin.toUpperCase(), false, false],
    ['a plain http page elsewhere', 'http://127.0.0.1:4110/page', true, false],
    ['https', 'https://example.com/page', true, true],
  ])('%s: opens %s, in production builds %s', (_name, text, opens, opensInProduction) => {
    expect(webPageAddress(text) !== undefined).toBe(opens);
    expect(webPageAddress(text, { httpsOnly: true }) !== undefined).toBe(opensInProduction);
  });

});
