/*
 * Runs `httpGet` against a real HTTP server on the loopback interface, whose path picks how it
 * answers: `/declared` with a `content-length`, `/chunked` without one, other paths not at all.
 * The `size` parameter sets the body length, so the cases can sit at the 65536-byte cap or go past
 * it. Server and `base` address are shared, and each case sends its own request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ResponseTooLargeError, httpGet } from './logs';

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const size = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('size') ?? 0);
    if (req.url?.startsWith('/declared')) {
      // Declares its length up front.
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(size) });
      res.end(Buffer.alloc(size));
    } else if (req.url?.startsWith('/chunked')) {
      // No length: the body streams in pieces.
      res.writeHead(200, { 'content-type': 'image/png' });
      // Whole 64 KiB pieces only: size 65536 sends one, while 10485760 would take 160.
      const piece = Buffer.alloc(64 * 1024);
      let sent = 0;
      const push = () => {
        while (sent < size) {
          sent += piece.length;
          // The refused piece is already queued and counted, so `drain` resumes with the next one.
          if (!res.write(piece)) return void res.once('drain', push);
        }
        res.end();
      };
      push();
    } else {
      // Never answers.
      req.on('close', () => res.destroy());
    }
  });
  // Port 0 takes a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, so these are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('httpGet limits', () => {
  it.each([
    ['a declared length at the cap', '/declared?size=1024', 1024],
    ['a streamed body at the cap', '/chunked?size=65536', 65536],
  ])('reads %s', async (_name, path, size) => {
    const response = await httpGet(`${base}${path}`, { maxBytes: 65536 });
    expect(response.status).toBe(200);
    expect(response.bodyBytes.byteLength).toBe(size);
  });

  it.each([
    ['a declared length over the cap', '/declared?size=65537'],
    ['a streamed body over the cap', '/chunked?size=10485760'],
  ])('refuses %s', async (_name, path) => {
    await expect(httpGet(`${base}${path}`, { maxBytes: 65536 })).rejects.toBeInstanceOf(ResponseTooLargeError);
  });

  it('ends a request that does not answer when its signal aborts', async () => {
    const abort = new AbortController();
    const request = httpGet(`${base}/silent`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 50);
    await expect(request).rejects.toThrow(/abort/i);
  });
});
