import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin } from '../../../dev/standin/server';
import type { RunningStandin, StandinRequest } from '../../../dev/standin/server';
import { sl } from '../../injector/injection_container';
import { IAuth } from '../../services/auth/i_auth';
import { ISecureStorageProvider } from '../../services/secure_storage/i_secure_storage_provider';
import { MemoryTempStore } from '../../platform/temp_store_memory';
import { ConnectionException } from '../exceptions/connection_exception';
import { Exception } from '../exceptions/exception';
import { InternalException } from '../exceptions/internal_exception';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { CacheOptions, CachePolicy } from './cache/cache_options';
import { TempCacheStore } from './cache/cache_store';
import { HTTPNetwork } from './http_network';
import { NetworkConfigProvider } from './network_config_provider';
import type { InterfaceNetworkConfigProvider } from './network_config_provider';
import { NetworkError, UnconfiguredClientError } from './network_errors';
import { setDevLogSink } from './dev_log';
import { RequestType } from './request_type';

const TOKEN = 'header.payload.signature';

let standin: RunningStandin;
let language = 'en';
let getToken: ReturnType<typeof vi.fn>;
let cacheStore: MemoryTempStore;

/**
 * Reads `language` at each call, so a test can switch languages on a client that is already
 * configured.
 */
const languages = { getUserLanguage: async () => ({ languageCode: language }) };

function providerFor(baseUrl: string): InterfaceNetworkConfigProvider {
  const fixed = new NetworkConfigProvider();
  return { getBaseUrl: () => baseUrl, getHeaders: () => fixed.getHeaders() };
}

/**
 * The default address is worked out at call time, after beforeAll has started the server. It ends
 * in a slash because request paths are relative: 'wallet/' arrives as '/api/wallet/'.
 */
async function client(baseUrl = `${standin.url}/api/`): Promise<HTTPNetwork> {
  const network = new HTTPNetwork(languages);
  await network.configureDio(providerFor(baseUrl));
  return network;
}

/**
 * Matches the path without its query, so a request for 'services/?page=2' is counted under
 * '/api/services/' too.
 */
function requestsTo(path: string): StandinRequest[] {
  return standin.app.log.filter((r) => r.path === path);
}

/**
 * One call scripts one answer unless `times` says otherwise, which is why tests script again
 * before each further request they expect to reach the server.
 */
function answer(method: string, path: string, status: number, body?: unknown, times = 1): void {
  standin.app.script({ method, path, status, body, times });
}

/**
 * A copy of the registered options that differs in policy alone. It keeps the same store, so what
 * a force-cache request saves is visible to later requests under the default policy.
 */
const forceCache = (): CacheOptions => sl.get(CacheOptions).copyWith({ policy: CachePolicy.forceCache });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `standin.url`.
  standin = await startStandin({ port: 0 });
  // The expected customer texts are English, so the English messages are loaded before any test
  // runs.
  await S.load(new Locale('en'));
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  standin.app.reset();
  language = 'en';
  getToken = vi.fn(async () => TOKEN);
  cacheStore = new MemoryTempStore();
  sl.reset();
  sl.allowReassignment = true;
  sl.registerSingleton(CacheOptions, new CacheOptions({ store: new TempCacheStore(cacheStore) }));
  sl.registerSingleton(IAuth, { getToken } as unknown as IAuth);
  // These functions do nothing, but their identity matters: one test checks that these very
  // functions reach `getToken`.
  sl.registerSingleton(ISecureStorageProvider, {
    reader: async () => undefined,
    tokenWriter: async () => undefined,
    userCredentialsWriter: async () => undefined,
  } as unknown as ISecureStorageProvider);
});

afterEach(() => {
  // The bound is a static member shared by all clients, so a test's short value would carry over
  // into the next test if it were not put back.
  HTTPNetwork.timeoutMs = 60000;
  vi.useRealTimers();
});

describe('what every request carries', () => {
  it.each([RequestType.get, RequestType.post, RequestType.patch, RequestType.delete, RequestType.put])(
    '%s sends the fixed headers, the JSON content type, the language and the bare token',
    async (type) => {
      // Differs from the 'en' set before each test, so the header must come from the language
      // source at request time.
      language = 'ar';
      answer(type.toUpperCase(), '/api/wallet/history', 200, { data: [] });
      const network = await client();
      await network.makeRequest(type === RequestType.get ? undefined : { a: 1 }, 'wallet/history', type);
      const [sent] = requestsTo('/api/wallet/history');
      expect(sent.method).toBe(type.toUpperCase());
      // A partial match, as the HTTP client adds headers of its own. Node reports incoming header
      // names in lower case, hence the spelling here. The token stands alone, with no scheme such
      // as "Bearer" before it.
      expect(sent.headers).toMatchObject({
        'x-bundle-id': 'Bundle Id.',
        'x-app-version': 'App Version',
        'x-platform-type': 'Platform Type',
        'x-os-version': 'OS Version',
        'content-type': 'application/json',
        'accept-language': 'ar',
        authorization: TOKEN,
      });
      expect(sent.body).toEqual(type === RequestType.get ? undefined : { a: 1 });
    },
  );

  it('hands the token store reader and writers to the identity client', async () => {
    answer('GET', '/api/jobs/active', 200, {});
    const storage = sl.get(ISecureStorageProvider);
    await (await client()).makeRequest(null, 'jobs/active', RequestType.get);
    // The arguments are positional: credentials writer, then reader, then token writer. Swapping
    // the two writers would fail here.
    expect(getToken).toHaveBeenCalledWith(storage.userCredentialsWriter, storage.reader, storage.tokenWriter);
  });

  // The public rule asks whether a listed entry contains the path, not the reverse. So 'auth',
  // 'verify' and the empty path are public as parts of 'auth/verify', while
  // 'auth/verify/send/again' is longer than both entries and needs a token.
  it.each([
    ['auth/verify/send', false],
    ['auth/verify', false],
    ['', false],
    ['auth/verify/send/again', true],
    ['auth', false],
    ['verify', false],
    ['wallet/', true],
  ])('path %j carries authorization: %s', async (path, carries) => {
    const network = await client();
    // The outcome is of no interest, since no answer is scripted; what counts is the request as
    // the server received it.
    await network.makeRequest(null, path, RequestType.get).catch(() => undefined);
    const [sent] = standin.app.log.filter((r) => r.path === `/api/${path}`);
    expect(sent.headers.authorization).toBe(carries ? TOKEN : undefined);
    expect(sent.headers['accept-language']).toBe('en');
    // For a public path the identity client is not even asked, so such requests work before anyone
    // has signed in.
    expect(getToken).toHaveBeenCalledTimes(carries ? 1 : 0);
  });
});

describe('without an identity token', () => {
  // Two ways to have no token: a rejection passes through as its own error, while an undefined
  // token becomes the 'Unauthenticated!' exception.
  it.each([
    ['the identity client fails', () => Promise.reject(new Error('token is invalid')), new Error('token is invalid')],
    ['no token can be had', () => Promise.resolve(undefined), new Exception('Unauthenticated!')],
  ])('%s: the request fails unsent with that error, and the store does not answer it', async (_name, outcome, expected) => {
    const network = await client();
    answer('GET', '/api/services/', 200, { data: ['cached'] });
    // Fills the store while the token still works. The second request uses the same address,
    // language and policy, so a stored answer exists and it is the missing token that keeps it
    // from being returned.
    await network.makeRequest(null, 'services/', RequestType.get, forceCache());
    getToken.mockImplementation(outcome);
    const sentBefore = standin.app.log.length;

    const failure: unknown = await network.makeRequest(null, 'services/', RequestType.get, forceCache()).catch((e: unknown) => e);
    expect(failure).toEqual(expected);
    expect(String(failure)).toBe(expected.toString());
    // Compared with the earlier length rather than zero, because the request that filled the store
    // is already in the log.
    expect(standin.app.log.length).toBe(sentBefore);
  });
});

describe('the wait for the identity token', () => {
  // The exception's own message is for developers and does not reach the customer; each kind is
  // replaced by a fixed text inside a NetworkError.
  it.each([
    ['no connection to the identity pool', new ConnectionException({ message: 'Network error', code: 'NetworkError' }), 'No connection to the server. Check your internet connection and try again.'],
    ['a fault of the identity pool', new InternalException({ message: "The identity pool's answer to InitiateAuth could not be read" }), 'Something went wrong. Please try again.'],
  ])('%s fails the request, unsent, with the text the customer reads', async (_name, failure, text) => {
    const network = await client();
    getToken.mockImplementation(() => Promise.reject(failure));
    const sentBefore = standin.app.log.length;
    const outcome: unknown = await network.makeRequest(null, 'services/', RequestType.get).catch((e: unknown) => e);
    expect(outcome).toEqual(new NetworkError(text));
    expect(standin.app.log.length).toBe(sentBefore);
  });

  it('counts toward the request\'s bound', async () => {
    // The token takes 200 ms and the answer another 200 ms. Each fits in 300 ms alone, but
    // together they need 400 ms, so the time-out shows that one clock covers both waits.
    HTTPNetwork.timeoutMs = 300;
    const network = await client();
    getToken.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(TOKEN), 200)));
    standin.app.script({ method: 'GET', path: '/api/wallet/', status: 200, body: { data: 1 }, delayMs: 200, passThrough: false });
    const outcome: unknown = await network.makeRequest(null, 'wallet/', RequestType.get).catch((e: unknown) => e);
    expect(String(outcome)).toBe('Receiving data timeout[300ms]');
  });

  it('that never ends fails the request at its bound, unsent', async () => {
    HTTPNetwork.timeoutMs = 150;
    const network = await client();
    // A promise that never settles: only the request's own bound can end this wait, and the
    // unchanged log length shows that nothing was sent when it did.
    getToken.mockImplementation(() => new Promise(() => undefined));
    const sentBefore = standin.app.log.length;
    const outcome: unknown = await network.makeRequest(null, 'wallet/', RequestType.get).catch((e: unknown) => e);
    expect(outcome).toEqual(new NetworkError('Receiving data timeout[150ms]'));
    expect(standin.app.log.length).toBe(sentBefore);
  });
});

describe('what makeRequest gives back', () => {
  // Only status 200 hands back its body. The 201 and 202 rows have a body and still give null, and
  // a 200 without one gives null as well.
  it.each([
    [200, { data: { id: 1 } }, { data: { id: 1 } }],
    [201, { data: { id: 1 } }, null],
    [204, undefined, null],
    [202, { success: true }, null],
    [200, undefined, null],
  ])('status %d with body %j gives %j', async (status, body, expected) => {
    answer('POST', '/api/jobs', status, body);
    expect(await (await client()).makeRequest({}, 'jobs', RequestType.post)).toEqual(expected);
  });

  // A non-null "error" member is thrown as it stands, so the caller may catch a plain string or
  // object instead of an Error. Otherwise the failure is a NetworkError naming the status. A 304
  // sent by the server counts as a failure too.
  it.each([
    ['an "error" member, raised unchanged', 400, { success: false, error: 'Coupon expired' }, 'Coupon expired'],
    ['a non-text "error" member, unchanged too', 422, { error: { code: 7 } }, { code: 7 }],
    ['no "error" member', 500, { success: false }, new NetworkError('Http status error [500]')],
    ['a null "error" member', 400, { error: null }, new NetworkError('Http status error [400]')],
    ['a text body', 500, 'Internal Server Error', new NetworkError('Http status error [500]')],
    ['a 304 from the server', 304, undefined, new NetworkError('Http status error [304]')],
  ])('an error status with %s', async (_name, status, body, expected) => {
    answer('GET', '/api/wallet/', status, body);
    const failure: unknown = await (await client()).makeRequest(null, 'wallet/', RequestType.get).catch((e: unknown) => e);
    expect(failure).toEqual(expected);
  });

  it('a server that accepts and never answers fails with the receive time-out', async () => {
    // Accepts the connection and writes nothing, so connecting succeeds and it is the wait for the
    // answer that runs out.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    try {
      HTTPNetwork.timeoutMs = 150;
      const network = await client(`http://127.0.0.1:${port}/api/`);
      const failure: unknown = await network.makeRequest(null, 'wallet/', RequestType.get).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NetworkError);
      expect(String(failure)).toBe('Receiving data timeout[150ms]');
    } finally {
      // Not awaited, because a server finishes closing only once its open connections have ended.
      silent.close();
    }
  });

  it('no connection raises the socket error', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once instead of timing out.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure: unknown = await (await client(`http://127.0.0.1:${port}/api/`))
      .makeRequest(null, 'wallet/', RequestType.get)
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('configuration', () => {
  it('a request made while the configuration runs waits for it', async () => {
    answer('GET', '/api/wallet/', 200, { data: 1 });
    const network = new HTTPNetwork(languages);
    // Deliberately not awaited: the request on the next line starts while the configuration is
    // still pending and has to wait for it.
    void network.configureDio(providerFor(`${standin.url}/api/`));
    expect(await network.makeRequest(null, 'wallet/', RequestType.get)).toEqual({ data: 1 });
  });

  it('a failed configuration leaves the client unconfigured, and every request says so', async () => {
    const network = new HTTPNetwork(languages);
    const broken: InterfaceNetworkConfigProvider = {
      getBaseUrl: () => new NetworkConfigProvider().getBaseUrl(),
      getHeaders: () => ({}),
    };
    await expect(network.configureDio(broken)).rejects.toThrow('"baseUrl"');
    // The configuration's own error goes to whoever called configureDio; later requests get
    // UnconfiguredClientError instead, and the empty log shows that none of them was sent.
    await expect(network.makeRequest(null, 'wallet/', RequestType.get)).rejects.toBeInstanceOf(UnconfiguredClientError);
    expect(standin.app.log).toEqual([]);
  });
});

describe('the response cache', () => {
  it('force-cache serves a stored answer without a request, with status 304, days later too', async () => {
    const network = await client();
    answer('GET', '/api/services/', 200, { data: ['fresh'] });
    expect(await network.makeRequest(null, 'services/', RequestType.get, forceCache())).toEqual({ data: ['fresh'] });

    // Only Date is faked. Real timers have to keep running, or the sockets and time-outs beneath
    // the request could stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Three days is 259,200,000 ms against a default staleness of 21,600,000 ms (six hours). The
    // entry is served all the same, since its end of staleness is recorded but not checked on
    // reading.
    vi.setSystemTime(Date.now() + 3 * 24 * 60 * 60 * 1000);
    // A decoy: had the second request gone out, 'newer' would have come back and the server would
    // have counted two requests.
    answer('GET', '/api/services/', 200, { data: ['newer'] });
    expect(await network.makeRequest(null, 'services/', RequestType.get, forceCache())).toEqual({ data: ['fresh'] });
    expect(requestsTo('/api/services/')).toHaveLength(1);
  });

  it('the default policy goes to the server and stores nothing, but a failure gets the stored answer', async () => {
    const network = await client();
    answer('GET', '/api/services/', 200, { data: ['stored'] });
    await network.makeRequest(null, 'services/', RequestType.get, forceCache());
    // Taken after the force-cache request has stored its entry, as the mark against which the
    // default policy must add nothing.
    const storedEntries = cacheStore.entries.size;

    answer('GET', '/api/services/', 200, { data: ['live'] });
    expect(await network.makeRequest(null, 'services/', RequestType.get)).toEqual({ data: ['live'] });
    expect(cacheStore.entries.size).toBe(storedEntries);

    // An equal entry count would not reveal an overwritten entry. Getting 'stored' back here
    // rather than 'live' shows that the default policy left the old one untouched.
    answer('GET', '/api/services/', 500, { error: 'down' });
    expect(await network.makeRequest(null, 'services/', RequestType.get)).toEqual({ data: ['stored'] });
    // All three were sent: the one that filled the store, the live one and the failed one. The
    // store stepped in only after the server had answered 500.
    expect(requestsTo('/api/services/')).toHaveLength(3);

    // An address that nothing stored still fails.
    answer('GET', '/api/services/types', 500, { error: 'down' });
    await expect(network.makeRequest(null, 'services/types', RequestType.get)).rejects.toBe('down');
  });

  it('a POST is never answered from the store', async () => {
    const network = await client();
    answer('GET', '/api/jobs', 200, { data: ['stored'] });
    // The default key holds language and address but not the method, so this entry sits under the
    // very key the POST would use. Only the rule about methods keeps it from answering.
    await network.makeRequest(null, 'jobs', RequestType.get, forceCache());
    answer('POST', '/api/jobs', 500, { error: 'refused' });
    await expect(network.makeRequest({}, 'jobs', RequestType.post, forceCache())).rejects.toBe('refused');
  });

  // With the default builder the keys are the language, a space and the full address, so 'en
  // …/services/', 'ar …/services/' and 'ar …/services/?page=2' are three entries. Each is fetched
  // once, which makes the three requests counted at the end.
  it('keys the address with its query and the language, so each language has its own entries', async () => {
    const network = await client();
    answer('GET', '/api/services/', 200, { data: ['english'] });
    await network.makeRequest(null, 'services/', RequestType.get, forceCache());

    language = 'ar';
    answer('GET', '/api/services/', 200, { data: ['arabic'] });
    expect(await network.makeRequest(null, 'services/', RequestType.get, forceCache())).toEqual({ data: ['arabic'] });
    answer('GET', '/api/services/', 200, { data: ['other query'] });
    expect(await network.makeRequest(null, 'services/?page=2', RequestType.get, forceCache())).toEqual({ data: ['other query'] });

    // No answers are scripted from here on; both reads must find the entry of their own language
    // in the store.
    language = 'en';
    expect(await network.makeRequest(null, 'services/', RequestType.get, forceCache())).toEqual({ data: ['english'] });
    language = 'ar';
    expect(await network.makeRequest(null, 'services/', RequestType.get, forceCache())).toEqual({ data: ['arabic'] });
    expect(requestsTo('/api/services/')).toHaveLength(3);
  });

  it('stores only successful answers', async () => {
    const network = await client();
    answer('GET', '/api/services/', 500, { error: 'down' });
    await expect(network.makeRequest(null, 'services/', RequestType.get, forceCache())).rejects.toBe('down');
    // Had the 500 been stored, force-cache would have returned it here without asking the server.
    // Getting 'now' shows that the key was still empty.
    answer('GET', '/api/services/', 200, { data: ['now'] });
    expect(await network.makeRequest(null, 'services/', RequestType.get, forceCache())).toEqual({ data: ['now'] });
  });
});

describe('the developer log', () => {
  it('writes request, response and error lines without the authorization value', async () => {
    const lines: string[] = [];
    // In test runs the log has no sink until one is installed. It is module state that beforeEach
    // does not touch, so the finally block removes it even when a request fails.
    setDevLogSink((line) => lines.push(line));
    try {
      const network = await client();
      answer('POST', '/api/coupon/verify', 200, { success: true, message: 'ok' });
      await network.makeRequest({ coupon: 'X1' }, 'coupon/verify', RequestType.post);
      answer('GET', '/api/wallet/', 500, { error: 'down' });
      await network.makeRequest(null, 'wallet/', RequestType.get).catch(() => undefined);
    } finally {
      setDevLogSink(undefined);
    }
    const address = `${standin.url}/api/coupon/verify`;
    // Checks that these lines are present, not their order or that there are no others; the
    // token's absence is therefore checked separately over the whole log.
    expect(lines).toEqual(
      expect.arrayContaining([
        `--> POST ${address}`,
        'X-bundle-id: Bundle Id.',
        'Accept-Language: en',
        'authorization: <redacted>',
        'Body: {"coupon":"X1"}',
        '--> END POST',
        `<-- 200 ${address}`,
        'Response: {"success":true,"message":"ok"}',
        `<-- Request failed with status code 500 ${standin.url}/api/wallet/`,
        '{"error":"down"}',
      ]),
    );
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('never prints the push token nor a payment session', async () => {
    const lines: string[] = [];
    setDevLogSink((line) => lines.push(line));
    try {
      const network = await client();
      answer('PUT', '/api/profile/fcm', 200, { success: true });
      await network.makeRequest({ fcm_token: 'push-token-123' }, 'profile/fcm', RequestType.put);
      answer('GET', '/api/job/init_payment/j%201', 200, { data: { session_id: 'session-secret-1', order: 'o1' } });
      await network.makeRequest(null, 'job/init_payment/j%201', RequestType.get);
      answer('POST', '/api/wallet/recharge', 200, { data: { session_id: 'session-secret-2' } });
      await network.makeRequest({ coupon: null, amount: 20 }, 'wallet/recharge', RequestType.post);
    } finally {
      setDevLogSink(undefined);
    }
    // Redaction works at two depths. For the push token only the member's value is replaced and
    // its name stays, while the payment answers are replaced whole, 'order' included. The recharge
    // request itself holds no secret and is logged in full.
    expect(lines).toEqual(expect.arrayContaining(['Body: {"fcm_token":"<redacted>"}', 'Body: {"coupon":null,"amount":20}', 'Response: <redacted>']));
    // Exactly the two payment answers; the answer to the push-token request is not redacted.
    expect(lines.filter((line) => line === 'Response: <redacted>')).toHaveLength(2);
    const log = lines.join('\n');
    for (const secret of ['push-token-123', 'session-secret-1', 'session-secret-2']) expect(log).not.toContain(secret);
  });

  it('does no work where the log goes nowhere', async () => {
    setDevLogSink(undefined);
    const network = await client();
    answer('POST', '/api/coupon/verify', 200, { success: true });
    let writes = 0;
    // JSON.stringify calls toJSON, so `writes` counts how often the body is turned into text. A
    // log line put together for nobody would raise it to 2.
    const body = { coupon: 'X1', toJSON: () => ((writes += 1), { coupon: 'X1' }) };
    await network.makeRequest(body, 'coupon/verify', RequestType.post);
    // Once, for the request itself.
    expect(writes).toBe(1);
    expect(requestsTo('/api/coupon/verify')[0]?.body).toEqual({ coupon: 'X1' });
  });
});
