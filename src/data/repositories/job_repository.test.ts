import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { trackingUrlOf } from '../../../dev/standin/backend_common';
import type { FailureOr } from '../../core/common_models/failure_or';
import { LatLng } from '../../core/common_models/lat_lng';
import { Pair } from '../../core/common_models/pair';
import { FirebaseDatabaseService } from '../../core/firebase/firebase_database_service';
import { Address } from '../../core/models/address';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import { errorText } from '../../core/exceptions/error_text';
import { Job } from '../../core/models/job';
import { JobRequest } from '../../core/models/job_request';
import { JobSummary } from '../../core/models/job_summary';
import { Vehicle } from '../../core/models/vehicle';
import { ServiceInfo } from '../../core/models/vehicle_service_info';
import { JobType } from '../../domain/use_cases/jobs/job_type';
import { MemoryLivePositionDatabase } from '../../platform/live_position_memory';
import { JobsService } from '../data_provider/jobs_service';
import { JobsRepository } from './job_repository';
import { startBackend, valueOf as value } from './backend_fixture';
import type { BackendFixture } from './backend_fixture';

let backend: BackendFixture;
let liveDb: MemoryLivePositionDatabase;
let repository: JobsRepository;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  liveDb = new MemoryLivePositionDatabase();
  // One service is made per test, and the function given to JobsService below returns that same
  // object on each call, so a truck followed by one call can be released by a later one.
  const live = new FirebaseDatabaseService(() => ({ database: liveDb, databaseURL: 'https://standin.firebaseio.test' }));
  repository = new JobsRepository(new JobsService(backend.networkConfig, backend.languages, () => live));
});

/**
 * Puts "/api/" in front of the path, unlike the fixture's own answer(), which takes the full path.
 */
function script(method: string, path: string, status: number, body?: unknown): void {
  backend.standin.app.script({ method, path: `/api/${path}`, status, body });
}

/**
 * Checks for the "crash" failure. A text must equal the whole message, a pattern need only match
 * it, and without either the message is left open.
 */
function expectCrash(result: FailureOr<unknown>, message?: string | RegExp): void {
  const failure = result.failureValue;
  expect(failure).toBeInstanceOf(CustomException);
  const crash = failure as CustomException;
  expect([crash.code, crash.title]).toEqual([-1, 'crash']);
  if (typeof message === 'string') expect(crash.message).toBe(message);
  else if (message !== undefined) expect(crash.message).toMatch(message);
}

/**
 * A "crash" failure is an ErrorModel as well, so the first check alone would let it pass; the
 * second one and the code 0 tell the two apart.
 */
function expectDefault(result: FailureOr<unknown>): void {
  const failure = result.failureValue;
  expect(failure).toBeInstanceOf(ErrorModel);
  expect(failure).not.toBeInstanceOf(CustomException);
  expect((failure as ErrorModel).code).toBe(0);
}

const pickup = new Address({ latitude: 25.08, longitude: 55.14, title: 'Marina' });
const dropoff = new Address({ latitude: 25.13, longitude: 55.22, title: 'Garage' });
/**
 * The changes are spread last and therefore win over the defaults, even when a value is undefined:
 * passing dropoff as undefined removes the drop-off.
 */
const towing = (changes: Partial<ConstructorParameters<typeof JobRequest>[0]> = {}) =>
  new JobRequest({ serviceInfo: new ServiceInfo({ type: 'ThreeTon' }), vehicle: new Vehicle(), pickup, dropoff, paymentMethod: 'cash', ...changes });

/**
 * A job with enough members to be read. Tests use it unchanged as a valid answer, or spoil one
 * member to make it unreadable.
 */
const aJob = {
  job_id: 'job-x',
  job_info: { status: 'PENDING', timestamp: 1700000000, title: 'Towing' },
  pickup: { latitude: 1, longitude: 2 },
  vehicle_service_info: { type: 'TOWING' },
  payments: { type: 'cash' },
  price: { amount_without_taxes: 1, taxes: 0, currency: 'AED', total_amount: 1, discount: 0, allow_coupons: true },
  notes: '',
};

describe('job lists', () => {
  it('reads the seeded active and past jobs, in the answer\'s order', async () => {
    const active = value(await repository.fetchJobs(JobType.active));
    expect(active.map((j) => [j.jobId, j.jobInfo.status])).toEqual([
      ['job-active-1', 'ACTIVE'],
      ['job-active-2', 'PENDING'],
      ['job-active-3', 'PENDING'],
      ['job-active-4', 'PRE_CREATED'],
    ]);
    expect(active[0].operatorInfo?.trackingUrl).toBe(trackingUrlOf('truck-101'));
    // A job that is still pending has no operator yet, and the absent member must read as
    // undefined rather than fail.
    expect(active[1].operatorInfo).toBeUndefined();
    const history = value(await repository.fetchJobs(JobType.history));
    expect(history.map((j) => j.jobInfo.status)).toEqual(['COMPLETED', 'DONE', 'CANCELLED']);
    expect(history[0].rating?.rating).toBe(5);
    // One request went out for each list, so neither list is cut out of the other.
    expect(backend.standin.app.log.map((r) => r.path)).toEqual(['/api/jobs/active', '/api/jobs/history']);
  });

  // For a list, a missing body, a null "data" and an absent "data" all mean "no jobs". The last
  // row shows that "success" false does not discard jobs that are there.
  it.each([
    ['an answer without a body', 204, undefined, []],
    ['"data" null', 200, { data: null }, []],
    ['no "data"', 200, { success: true }, []],
    ['"success" false beside a valid job', 200, { success: false, data: [aJob] }, ['job-x']],
  ])('%s', async (_name, status, body, ids) => {
    script('GET', 'jobs/history', status, body);
    expect(value(await repository.fetchJobs(JobType.history)).map((j) => j.jobId)).toEqual(ids);
  });

  // One unreadable element fails the whole list. In the second and third rows a valid job comes
  // first, and it is not returned on its own.
  it.each([
    ['"data" is an object', { data: {} }],
    ['the second element is a number', { data: [aJob, 7] }],
    ['one job is unreadable', { data: [aJob, { ...aJob, payments: [] }] }],
  ])('fails as a whole when %s', async (_name, body) => {
    script('GET', 'jobs/active', 200, body);
    expectCrash(await repository.fetchJobs(JobType.active));
  });
});

describe('one job', () => {
  it('reads a job from "data", whatever "success" says', async () => {
    const job = value(await repository.fetchJobDetails('job-history-1'));
    expect(job).toBeInstanceOf(Job);
    expect(job.truck?.driver?.name).toBe('Anil Menon');
    // Reading one job ignores "success" as the lists do; creating one does not.
    script('GET', 'job/job-x', 200, { success: false, data: aJob });
    expect(value(await repository.fetchJobDetails('job-x')).jobId).toBe('job-x');
  });

  it('a job without an estimate comes without "estimated_time", and reads without one', async () => {
    const job = value(await repository.fetchJobDetails('job-active-4'));
    expect(job.estimatedTime).toBeUndefined();
    // The stand-in's own answer to the request the app sent.
    const raw = await backend.standin.app.handle({ ...backend.standin.app.log[0], params: {} });
    expect(raw.body).toMatchObject({ data: { job_id: 'job-active-4' } });
    expect((raw.body as { data: object }).data).not.toHaveProperty('estimated_time');
    expect(value(await repository.fetchJobDetails('job-active-1')).estimatedTime).toBeDefined();
  });

  // With an error status the message is exactly the server's text. A refusal sent with status 200
  // and "success" false gets "Exception: " in front, as the creation tests show.
  it('an error status carries the server\'s "error" text alone', async () => {
    expectCrash(await repository.fetchJobDetails('nope'), 'Job not found');
  });

  it('puts the id into the path as one encoded segment', async () => {
    await repository.fetchJobDetails('a/b c');
    await repository.fetchJobDetails('');
    // The slash and the space inside the id are escaped, so "a/b c" stays one segment and cannot
    // name another route. An empty id still goes out, as a path that ends in a slash.
    expect(backend.standin.app.log.map((r) => r.path)).toEqual(['/api/job/a%2Fb%20c', '/api/job/']);
    // Encoding leaves ".." as it is, and resolving the URL would then drop the "job" segment. The
    // call fails before anything is sent, so the log below still holds two requests.
    expectCrash(await repository.fetchJobDetails('..'));
    expect(backend.standin.app.log).toHaveLength(2);
  });

  it('a request without a valid identity token is refused', async () => {
    // The HTTP client asks for the token when it makes a request, so changing it here, after the
    // setup, is enough.
    backend.idToken = 'forged.token.value';
    expectCrash(await repository.fetchJobDetails('job-active-1'), 'Unauthorized');
  });
});

describe('pricing and creating', () => {
  it('prices a request', async () => {
    const summary = value(await repository.fetchJobSummary(towing({ coupon: 'WELCOME10' })));
    expect(summary).toBeInstanceOf(JobSummary);
    expect(summary.payments?.map((p) => p.type)).toEqual(['cash', 'credit_card']);
    expect(summary.price?.discount).toBeGreaterThan(0);
    const [sent] = backend.standin.app.log;
    // The body on the wire is the request's own JSON form with the coupon in it, so pricing sends
    // the whole request.
    expect(sent.body).toEqual(towing({ coupon: 'WELCOME10' }).toJson());
  });

  it.each([
    ['an error status', () => script('POST', 'jobs/pricing', 400, { success: false, error: 'Choose a pickup location' }), 'Choose a pickup location'],
    ['a 201 answer', () => script('POST', 'jobs/pricing', 201, { data: {} }), undefined],
  ])('pricing fails with the crash failure on %s', async (_name, arrange, message) => {
    arrange();
    expectCrash(await repository.fetchJobSummary(towing()), message);
  });

  it('creates a job that then leads the active list', async () => {
    const job = value(await repository.createJob(towing()));
    expect(job.jobInfo.status).toBe('PENDING');
    const active = value(await repository.fetchJobs(JobType.active));
    // The new job is at the front of the list, ahead of the seeded ones.
    expect(active[0].jobId).toBe(job.jobId);
  });

  // Here "success" false wins over a valid job in "data". The refusal came with status 200, so
  // "Invalid promo code" turns into "Exception: Invalid promo code". The word "crash" in the last
  // column stands for that failure with any message.
  it.each([
    ['"success" false with an "error", even beside a job', { success: false, error: 'Invalid promo code', data: aJob }, 'Exception: Invalid promo code'],
    ['no "data"', { success: true }, 'crash'],
  ])('creation answered with %s fails', async (_name, body, expected) => {
    script('POST', 'jobs', 200, body);
    const result = await repository.createJob(towing());
    if (expected === 'crash') expectCrash(result);
    else expectCrash(result, expected);
  });

  // A missing "success" does not count as a refusal when creating. Cancelling is stricter and
  // wants it to be true.
  it('creation answered with a job and no "success" at all succeeds', async () => {
    script('POST', 'jobs', 200, { data: aJob });
    expect(value(await repository.createJob(towing())).jobId).toBe('job-x');
  });

  // Without an "error" text there is nothing to pass on, so the default failure is given, and the
  // job in the answer is still not used.
  it('creation answered "success" false without an "error" gives the default error', async () => {
    script('POST', 'jobs', 200, { success: false, data: aJob });
    expectDefault(await repository.createJob(towing()));
  });

  it('the stand-in refuses an unknown promo code with "success" false', async () => {
    expectCrash(await repository.createJob(towing({ coupon: 'NOPE' })), 'Exception: Invalid promo code');
  });

  it('an error status fails with its "error" text', async () => {
    expectCrash(await repository.createJob(towing({ dropoff: undefined })), 'Choose a drop-off location');
  });
});

describe('cancelling', () => {
  it('cancels a job, which then shows as cancelled', async () => {
    expect((await repository.cancelJob('job-active-2')).isFailure()).toBe(false);
    expect(value(await repository.fetchJobDetails('job-active-2')).jobInfo.status).toBe('CANCELLED');
    // Cancelling again is refused, so the first call changed the job itself and not merely the
    // answer.
    expectCrash(await repository.cancelJob('job-active-2'), 'This job can no longer be cancelled');
  });

  // Only the boolean true counts as success: the text "true" and the number 1 do not. Since no
  // value is expected from cancelling, "data" may hold anything. An "error" text is passed on,
  // while a null one or an empty answer leads to the default failure.
  it.each([
    ['{"success": true} whatever "data" holds', { success: true, data: 5 }, 'ok'],
    ['"success" as a text', { success: 'true' }, 'default'],
    ['"success" 1', { success: 1 }, 'default'],
    ['"success" false with an "error"', { success: false, error: 'Too late' }, 'Exception: Too late'],
    ['"success" false with a null "error"', { success: false, error: null }, 'default'],
    ['an empty answer', undefined, 'default'],
  ])('%s', async (_name, body, expected) => {
    // A row without a body is sent as 204, the others as 200.
    script('DELETE', 'job/job-active-1', body === undefined ? 204 : 200, body);
    const result = await repository.cancelJob('job-active-1');
    if (expected === 'ok') expect(result.isFailure()).toBe(false);
    else if (expected === 'default') expectDefault(result);
    else expectCrash(result, expected);
  });
});

describe('promo codes', () => {
  it('a valid code gives true and the server\'s message', async () => {
    const pair = value(await repository.validateCoupon('welcome10'));
    expect(pair).toBeInstanceOf(Pair);
    expect([pair.first, pair.second]).toEqual([true, 'Promo code applied: 10% off']);
    // The code is sent as it was typed, in lower case; matching it with the known code is left to
    // the server.
    expect(backend.standin.app.log[0].body).toEqual({ coupon: 'welcome10' });
  });

  it.each([
    ['an unknown code', undefined, 'Exception: Invalid promo code'],
    ['"success" true without "message"', { success: true }, 'crash'],
    ['"success" true with a number as "message"', { success: true, message: 3 }, 'crash'],
    ['"success" false without "error"', { success: false }, 'default'],
  ])('%s', async (_name, body, expected) => {
    if (body !== undefined) script('POST', 'coupon/verify', 200, body);
    const result = await repository.validateCoupon('NOPE');
    if (expected === 'default') expectDefault(result);
    else if (expected === 'crash') expectCrash(result);
    else expectCrash(result, expected);
  });

  it('the stand-in applies a code to an active job and answers the job itself', async () => {
    const job = value(await repository.applyCoupon('job-active-2', 'welcome10'));
    expect(job.jobId).toBe('job-active-2');
    expect(job.price?.discount).toBeGreaterThan(0);
    // Reading the job again gives the same discount, so the code was stored with the job and not
    // just worked into the answer.
    expect(value(await repository.fetchJobDetails('job-active-2')).price?.discount).toBe(job.price?.discount);
    // These refusals carry the bare text of an error status, unlike validateCoupon, whose message
    // for the same unknown code starts with "Exception: ".
    expectCrash(await repository.applyCoupon('job-active-2', 'NOPE'), 'Invalid promo code');
    expectCrash(await repository.applyCoupon('job-history-1', 'WELCOME10'), 'A promo code can no longer be applied to this job');
    expectCrash(await repository.applyCoupon('job-of-someone-else', 'WELCOME10'), 'Job not found');
  });

  it('applying a code reads the whole answer as the job', async () => {
    // The helper adds its prefix to a path that already starts with "api", so the route scripted
    // here is /api/api/v1/jobs/coupon. The job is the body itself, with no "data" around it.
    script('POST', 'api/v1/jobs/coupon', 200, aJob);
    expect(value(await repository.applyCoupon('job-x', 'WELCOME10')).jobId).toBe('job-x');
    expect(backend.standin.app.log[0].body).toEqual({ job_id: 'job-x', coupon: 'WELCOME10' });
    // As the whole body is read as the job, an empty answer leaves nothing to read and fails,
    // whereas the job lists take it as empty.
    script('POST', 'api/v1/jobs/coupon', 204);
    expectCrash(await repository.applyCoupon('job-x', 'WELCOME10'));
  });
});

describe('live tracking', () => {
  const tracking = trackingUrlOf('truck-101');
  // The position sits in a child node of the tracking address; callers pass the address without
  // "/location".
  const node = `${tracking}/location`;

  it('returns before the first position arrives, then follows the truck until untracked', async () => {
    liveDb.put(node, { lat: 25.1, lng: 55.2 });
    // Holds back the first read so that the check for an empty list below does not depend on
    // timing: trackDriver has returned and no position can have arrived yet.
    liveDb.holdReads();
    const pushed: LatLng[] = [];
    repository.trackDriver(tracking, { add: (p) => pushed.push(p) });
    expect(pushed).toEqual([]);
    liveDb.releaseReads();
    // A timer of zero runs after the promise callbacks already waiting, which gives the released
    // read time to reach the sink.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual([new LatLng(25.1, 55.2)]);
    // Only the latitude changes, yet the sink gets a complete position: the new 25.2 with the
    // earlier longitude 55.2.
    liveDb.change(node, 'lat', 25.2);
    // Ending an address that was not being followed must pass without an error.
    repository.unTrackDriver('https://standin.firebaseio.test/trucks/unknown');
    repository.unTrackDriver(tracking);
    // Comes after the truck was released, so 25.3 must not appear among the two positions expected
    // below.
    liveDb.change(node, 'lat', 25.3);
    expect(pushed).toEqual([new LatLng(25.1, 55.2), new LatLng(25.2, 55.2)]);
  });

  // Covers two ways of being outside: another host, and a known truck's address with a query
  // added. trackDriver gives no result to inspect, so the sink's addError is where the caller
  // learns of the refusal.
  it('a tracking address outside the app database is followed nowhere and reported to the sink', async () => {
    const pushed: LatLng[] = [];
    const errors: string[] = [];
    for (const address of ['https://elsewhere.example/trucks/1', `${tracking}?x=1`]) {
      repository.trackDriver(address, { add: (p) => pushed.push(p), addError: (e) => errors.push(errorText(e)) });
    }
    // Lets pending callbacks finish first, so a late position or error would still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed).toEqual([]);
    // One error for each of the two addresses, so neither is dropped silently or reported twice.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain('outside the app');
  });
});
