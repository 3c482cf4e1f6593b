import { TRUCKS, bodyObject } from './backend_common';
import { startDatabase } from './database';
import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 4010);
const dbPort = Number(process.env.STANDIN_DB_PORT ?? 4011);
const standin = await startStandin({ port });
const database = await startDatabase(dbPort);
console.log(`Stand-in listening on ${standin.url} (live-position database on ${database.host})`);

// A reset puts every seeded truck back where it stood at the start.
standin.app.onReset(async () => {
  await Promise.all(TRUCKS.flatMap((t) => [database.write(`trucks/${t.id}/location/lat`, t.lat), database.write(`trucks/${t.id}/location/lng`, t.lng)]));
});

// Moves a seeded truck: POST /__control/truck {"id", "lat", "lng"}.
standin.app.route('POST', '/__control/truck', async (req) => {
  const body = bodyObject(req);
  const id = body?.id;
  // The id becomes one segment of the database path, so slashes and dots are refused.
  if (typeof id !== 'string' || !/^[\w-]+$/.test(id)) return { status: 400, body: { error: 'id is required' } };
  const location: Record<string, unknown> = {};
  for (const key of ['lat', 'lng']) {
    // A coordinate missing from the body keeps its stored value.
    if (body?.[key] !== undefined) location[key] = body[key];
  }
  for (const [key, value] of Object.entries(location)) await database.write(`trucks/${id}/location/${key}`, value);
  return { status: 200, body: { ok: true } };
});

const stop = () => {
  void Promise.all([standin.close(), database.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
