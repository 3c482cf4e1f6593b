import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

/** One request as the stand-in logged it. */
export interface StandinRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body parsed as JSON when it is JSON, else the raw text (undefined when empty). */
  body: unknown;
  rawBody: string;
  params: Record<string, string>;
  time: number;
}

export interface StandinResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinResponse | Promise<StandinResponse>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

/** An answer scripted through the control endpoint for the next request(s) of a route. */
interface ScriptedAnswer {
  method: string;
  path: string;
  /** The identity operation ("InitiateAuth", ...) it answers, when it answers only requests naming it in "X-Amz-Target". */
  target?: string;
  status: number;
  body?: unknown;
  delayMs: number;
  times: number;
  /** When true the request also reaches the real handler after the delay. */
  passThrough: boolean;
}

function compile(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      if (seg === '*') {
        names.push('rest');
        return '(.*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}$`), names };
}

/** The stand-in's router, request log and scripted answers; route modules register on it. */
export class StandinApp {
  readonly log: StandinRequest[] = [];
  private readonly routes: Route[] = [];
  private scripts: ScriptedAnswer[] = [];
  private readonly resetHooks: Array<() => void | Promise<void>> = [];

  route(method: string, pattern: string, handler: Handler): void {
    const { regex, names } = compile(pattern);
    this.routes.push({ method: method.toUpperCase(), pattern, regex, names, handler });
  }

  /** Runs now and on every reset: modules seed their state here (a hook may be asynchronous). */
  onReset(hook: () => void | Promise<void>): void {
    this.resetHooks.push(hook);
    void hook();
  }

  /** Restores every seed; resolves once every hook has finished. */
  async reset(): Promise<void> {
    this.log.length = 0;
    this.scripts = [];
    await Promise.all(this.resetHooks.map((hook) => hook()));
  }

  script(answer: Partial<ScriptedAnswer> & { method: string; path: string }): void {
    this.scripts.push({
      status: 200,
      delayMs: 0,
      times: 1,
      passThrough: false,
      ...answer,
      method: answer.method.toUpperCase(),
    });
  }

  async handle(req: StandinRequest): Promise<StandinResponse> {
    const operation = (req.headers['x-amz-target'] ?? '').split('.').pop();
    const scripted = this.scripts.find((s) => s.method === req.method && s.path === req.path && (s.target === undefined || s.target === operation));
    if (scripted !== undefined) {
      scripted.times -= 1;
      if (scripted.times <= 0) this.scripts = this.scripts.filter((s) => s !== scripted);
      if (scripted.delayMs > 0) await new Promise((r) => setTimeout(r, scripted.delayMs));
      if (!scripted.passThrough) return { status: scripted.status, body: scripted.body };
    }
    for (const route of this.routes) {
      if (route.method !== req.method) continue;
      const m = route.regex.exec(req.path);
      if (m === null) continue;
      req.params = Object.fromEntries(route.names.map((n, i) => [n, decodeURIComponent(m[i + 1] ?? '')]));
      return route.handler(req);
    }
    return { status: 404, body: { success: false, error: `No stand-in route for ${req.method} ${req.path}` } };
  }
}

/** Pages served from this machine (any port): the app in development and tests, the test pages. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && (hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname));
  } catch {
    return false;
  }
}

/**
 * CORS for pages on loopback only: the request log holds tokens and codes,
 * so a page from anywhere else open in the same browser must not read it.
 */
function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
    'Access-Control-Expose-Headers': '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

async function readBody(req: http.IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export interface RunningStandin {
  app: StandinApp;
  url: string;
  port: number;
  close(): Promise<void>;
}

const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');

/** Loads every route module of routes/ (each exports `register(app)`). */
async function registerModules(app: StandinApp): Promise<void> {
  const files = (await readdir(routesDir)).filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f)).sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as { register?: (a: StandinApp) => void };
    mod.register?.(app);
  }
}

function registerControl(app: StandinApp): void {
  app.route('GET', '/__health', () => ({ status: 200, body: { ok: true } }));
  app.route('POST', '/__control/reset', async () => {
    await app.reset();
    return { status: 200, body: { ok: true } };
  });
  app.route('POST', '/__control/script', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.method !== 'string' || typeof b.path !== 'string') {
      return { status: 400, body: { error: 'method and path are required' } };
    }
    app.script({
      method: b.method,
      path: b.path,
      ...(typeof b.target === 'string' ? { target: b.target } : {}),
      status: typeof b.status === 'number' ? b.status : 200,
      body: b.body,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : 0,
      times: typeof b.times === 'number' ? b.times : 1,
      passThrough: b.passThrough === true,
    });
    return { status: 200, body: { ok: true } };
  });
  app.route('GET', '/__control/requests', (req) => {
    const prefix = req.query.path;
    const entries = app.log.filter((r) => !r.path.startsWith('/__') && (prefix === undefined || r.path.startsWith(prefix)));
    return { status: 200, body: entries };
  });
}

/** Starts the stand-in on 127.0.0.1; port 0 picks a free port. */
export async function startStandin(options: { port?: number } = {}): Promise<RunningStandin> {
  const app = new StandinApp();
  registerControl(app);
  await registerModules(app);

  const server = http.createServer((req, res) => {
    void (async () => {
      const cors = corsHeaders(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = await readBody(req);
      const entry: StandinRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: flatHeaders(req.headers),
        body: parseBody(rawBody),
        rawBody,
        params: {},
        time: Date.now(),
      };
      app.log.push(entry);
      let answer: StandinResponse;
      try {
        answer = await app.handle(entry);
      } catch (e) {
        answer = { status: 500, body: { success: false, error: e instanceof Error ? e.message : String(e) } };
      }
      const headers: Record<string, string> = { ...cors, ...(answer.headers ?? {}) };
      let payload = '';
      if (answer.body !== undefined) {
        if (typeof answer.body === 'string' && headers['Content-Type'] !== undefined) {
          payload = answer.body;
        } else {
          headers['Content-Type'] ??= 'application/json';
          payload = JSON.stringify(answer.body);
        }
      }
      res.writeHead(answer.status, headers);
      res.end(payload);
    })();
  });

  // Idle connections stay open until the client closes them. Node's default closes them after
  // five seconds, which races a client that reuses one just then: its request is lost with
  // ECONNRESET (journeys' control calls reuse their connections for as long as they like).
  server.keepAliveTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    app,
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
