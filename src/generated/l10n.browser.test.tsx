/*
 * Takes one mounted component from English to Arabic and back, checking after each load that its
 * text, the document's language tag and the writing direction have all followed.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { act } from 'react';
import { Locale } from '../l10n/locale';
import { S, useS } from './l10n';

// React reads this global flag; without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

function Title() {
  const s = useS();
  return <h1>{s.myWallet}</h1>;
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

it('a language switch re-renders readers and sets the document language and direction', async () => {
  await S.load(new Locale('en', 'US'));
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en-US', 'ltr']);

  const el = document.createElement('div');
  document.body.append(el);
  root = createRoot(el);
  await act(async () => root?.render(<Title />));
  expect(el.textContent).toBe('My Wallet');

  // The load runs inside act so that the render its listeners cause is finished before the text is
  // read.
  await act(async () => {
    await S.load(new Locale('ar', 'AR'));
  });
  expect(el.textContent).toBe('محفظتي');
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar-AR', 'rtl']);

  await act(async () => {
    await S.load(new Locale('en'));
  });
  expect(el.textContent).toBe('My Wallet');
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
});
