import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Moves Playwright's clock forward a step at a time until `done` holds. For
 * a wait that the app starts only once an answer has been handled (a request
 * seen by the stand-in is not yet an answer the app has read): one long jump
 * right after the request could come before the app set its timer, which
 * would then be left to real time.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, stepMs = 1000): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(stepMs);
        return done();
      },
      // Steps follow each other at once; the limit covers a minute of the app's time in seconds.
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true);
}
