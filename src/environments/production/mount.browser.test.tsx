/*
 * Checks that the start-up failure page takes over a partly drawn root element instead of being
 * added beside its content.
 */
import { expect, it } from 'vitest';
import { showStartupFailure } from './mount';

it('replaces the page with a plain could-not-start notice', () => {
  document.body.innerHTML = '<div id="root"><p>half-drawn</p></div>';
  showStartupFailure();
  const alert = document.querySelector('[role="alert"]');
  expect(alert?.textContent).toContain('The app could not start');
  expect(document.body.textContent).not.toContain('half-drawn');
});
