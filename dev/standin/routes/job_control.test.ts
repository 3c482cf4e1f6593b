import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signToken } from '../tokens';
import { startStandin } from '../server';
import type { RunningStandin } from '../server';
import { FIXED_HEADERS } from '../backend_common';

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Awaits the reset hooks, so a job changed by one test is back to its seed before the next one
// reads it.
beforeEach(async () => standin.app.reset());

/**
 * The subject picks the account. The token runs for 3600 seconds from now, and the later keys win
 * over FIXED_HEADERS.
 */
function headersOf(sub: string): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  const token = signToken({ sub, token_use: 'id', phone_number: '+971501234567', exp: now + 3600, iat: now });
  return { ...FIXED_HEADERS, 'content-type': 'application/json', authorization: token };
}

async function statusOf(sub: string, id: string): Promise<unknown> {
  const res = await fetch(`${standin.url}/api/job/${id}`, { headers: headersOf(sub) });
  const body = (await res.json()) as { data?: { job_info?: { status?: unknown } } };
  return body.data?.job_info?.status;
}

/**
 * No JSON content type is needed, because the server tries to parse any non-empty body as JSON.
 */
const control = (body: unknown) => fetch(`${standin.url}/__control/job`, { method: 'POST', body: JSON.stringify(body) });

describe('the job control', () => {
  it('changes a seeded job for accounts seen before and after, until the next reset', async () => {
    expect(await statusOf('early', 'job-active-2')).toBe('PENDING');
    expect((await control({ id: 'job-active-2', status: 'ACTIVE' })).status).toBe(200);
    expect(await statusOf('early', 'job-active-2')).toBe('ACTIVE');
    // This account makes its first request after the change, while "early" had already read the
    // job before it.
    expect(await statusOf('late', 'job-active-2')).toBe('ACTIVE');
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    expect(await statusOf('early', 'job-active-2')).toBe('PENDING');
  });

  it.each([
    [{ id: 'job-nowhere', status: 'ACTIVE' }, 404],
    [{ id: 'job-active-2' }, 400],
    [{ id: 'job-active-2', status: 'active<script>' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await control(body)).status).toBe(status);
    // A refused call must also leave the job as seeded.
    expect(await statusOf('any', 'job-active-2')).toBe('PENDING');
  });
});

describe('the many-jobs control', () => {
  const activeIds = async (sub: string): Promise<string[]> => {
    const res = await fetch(`${standin.url}/api/jobs/active`, { headers: headersOf(sub) });
    return ((await res.json()) as { data: Array<{ job_id: string }> }).data.map((j) => j.job_id);
  };
  const many = (body: unknown) => fetch(`${standin.url}/__control/jobs`, { method: 'POST', body: JSON.stringify(body) });

  it('adds active jobs to accounts seen before and after, until the next reset; refuses a bad count', async () => {
    // Counting relative to the seed keeps the test valid when the seeded jobs change.
    const before = (await activeIds('early')).length;
    expect((await many({ count: 200 })).status).toBe(200);
    expect(await activeIds('early')).toHaveLength(before + 200);
    expect(await activeIds('late')).toHaveLength(before + 200);
    expect((await many({ count: 0 })).status).toBe(400);
    await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
    expect(await activeIds('early')).toHaveLength(before);
  });
});
