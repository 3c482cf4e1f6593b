import { createRequire } from 'node:module';
import net from 'node:net';
import { truckPositions } from './backend_common';
import type { Json } from './backend_common';

// The live-position database of the stand-in: firebase-server speaks the
// Realtime Database protocol on loopback (the app connects to it as its
// database emulator) and, on the same port, a REST API
// (GET/PUT/PATCH/DELETE "<path>.json") through which tests move trucks.

interface FirebaseServerInstance {
  close(): Promise<void>;
}
type FirebaseServerCtor = new (
  options: { port: number; address: string; rest: boolean },
  name: string,
  data: unknown,
) => FirebaseServerInstance;

const FirebaseServer = createRequire(import.meta.url)('firebase-server') as FirebaseServerCtor;

export interface RunningDatabase {
  readonly port: number;
  /** "127.0.0.1:<port>": the emulator address the app connects to. */
  readonly host: string;
  /** Writes a value at a database path ("trucks/truck-101/location/lat"). */
  write(path: string, value: unknown): Promise<void>;
  /** Reads the value at a database path. */
  read(path: string): Promise<unknown>;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

function restUrl(port: number, path: string): string {
  const clean = path.replace(/^\/+|\/+$/g, '');
  return `http://127.0.0.1:${port}/${clean}.json`;
}

/**
 * Starts the database on 127.0.0.1 (port 0 picks a free one), seeded with
 * the trucks' positions unless other contents are given.
 */
export async function startDatabase(port: number, contents: Json = truckPositions()): Promise<RunningDatabase> {
  const chosen = port === 0 ? await freePort() : port;
  const host = `127.0.0.1:${chosen}`;
  // The name is what the server tells clients to reconnect to.
  const server = new FirebaseServer({ port: chosen, address: '127.0.0.1', rest: true }, host, contents);

  const read = async (path: string): Promise<unknown> => {
    const res = await fetch(restUrl(chosen, path));
    return (await res.json()) as unknown;
  };
  // The REST side starts listening on its own; wait until it answers.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await read('');
      break;
    } catch (e) {
      if (attempt > 50) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  return {
    port: chosen,
    host,
    read,
    write: async (path, value) => {
      const res = await fetch(restUrl(chosen, path), { method: 'PUT', body: JSON.stringify(value) });
      if (!res.ok) throw new Error(`The database refused the write (${res.status})`);
    },
    close: () => server.close(),
  };
}
