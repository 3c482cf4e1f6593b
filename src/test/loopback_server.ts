import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One raw answer: any status, headers and body text; `hang` accepts the request and never answers. */
export interface LoopbackAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
  readonly hang?: boolean;
}

export interface LoopbackRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export interface LoopbackServer {
  readonly url: string;
  readonly requests: LoopbackRequest[];
  /** How the next requests are answered. */
  answer: (request: LoopbackRequest) => LoopbackAnswer;
  close(): Promise<void>;
}

/**
 * A bare HTTP server on loopback for tests that need answers the stand-in
 * cannot give (bodies that are not JSON, no answer at all). It allows every
 * origin, so browser code can reach it too.
 */
export async function startLoopback(answer: LoopbackServer['answer'] = () => ({ status: 204 })): Promise<LoopbackServer> {
  const requests: LoopbackRequest[] = [];
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*', 'Access-Control-Expose-Headers': '*' };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const request: LoopbackRequest = { method: req.method ?? 'GET', path: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(request);
      const reply = loopback.answer(request);
      if (reply.hang === true) return;
      res.writeHead(reply.status ?? 200, { ...cors, ...(reply.headers ?? {}) });
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const loopback: LoopbackServer = {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return loopback;
}

/** A JSON answer. */
export const json = (body: unknown, status = 200, headers: Record<string, string> = {}): LoopbackAnswer => ({
  status,
  headers: { 'Content-Type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
