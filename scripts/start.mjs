// npm start: installs when needed, then runs the stand-in and the Vite dev
// server together. Ctrl-C stops both.
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { run } from './run.mjs';

if (!existsSync('node_modules')) {
  const code = await run('npm', ['install']);
  if (code !== 0) process.exit(code);
}

// The banner reads the stand-in's seed (TypeScript), loaded the way the stand-in itself is.
const { tsImport } = await import('tsx/esm/api');
const { startBanner } = await tsImport('../dev/standin/start_banner.ts', import.meta.url);

const children = [
  spawn('npx', ['tsx', 'dev/standin/main.ts'], { stdio: 'inherit', detached: true, env: { ...process.env, STANDIN_PORT: '4010', STANDIN_DB_PORT: '4011' } }),
  spawn('npx', ['vite', '--mode', 'development', '--clearScreen', 'false'], { stdio: 'inherit', detached: true }),
];

setTimeout(() => console.log(startBanner({ app: 'http://127.0.0.1:5173/', standin: 'http://127.0.0.1:4010' })), 1500);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  // Each child leads its own process group: stop the group, not just npx.
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
