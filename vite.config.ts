import { defineConfig, loadEnv } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const CONFIG_ASSET = 'lib/environments/production/production.json';

/**
 * In development and e2e builds the configuration asset at its fixed address
 * is replaced by the stand-in's one (VITE_CONFIG_ASSET); production ships
 * public/lib/environments/production/production.json as it is.
 */
function standinConfigAsset(file: string | undefined): Plugin {
  const read = () => (file === undefined ? undefined : readFileSync(path.resolve(file), 'utf8'));
  return {
    name: 'standin-config-asset',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const text = read();
        if (text !== undefined && req.url?.split('?')[0] === `/${CONFIG_ASSET}`) {
          res.setHeader('Content-Type', 'application/json');
          res.end(text);
          return;
        }
        next();
      });
    },
    generateBundle() {
      const text = read();
      if (text !== undefined) this.emitFile({ type: 'asset', fileName: CONFIG_ASSET, source: text });
    },
  };
}

/**
 * The development server's tooling puts inline module scripts into the page
 * (the React refresh preamble); index.html's policy allows scripts from the
 * app only, so the dev server allows exactly those, by hash.
 */
function devInlineScriptHashes(): Plugin {
  return {
    name: 'dev-inline-script-hashes',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
          .filter(([, attributes, body]) => !/\bsrc=/.test(attributes) && body.trim() !== '')
          .map(([, , body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
        return hashes.length === 0 ? html : html.replace("script-src 'self'", `script-src 'self' ${hashes.join(' ')}`);
      },
    },
  };
}
/** What builds and test runs write: the dev server must not reload the open app for them. */
export const WATCH_IGNORED = ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/playwright-report/**', '**/android/**', '**/ios/**', '**/.vitest-results.json', '**/.playwright-results.json'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), standinConfigAsset(env.VITE_CONFIG_ASSET), devInlineScriptHashes()],
    base: './',
    server: { host: '127.0.0.1', port: 5173, strictPort: true, watch: { ignored: WATCH_IGNORED } },
    preview: { host: '127.0.0.1', port: 4180, strictPort: true },
    build: { outDir: mode === 'e2e' ? 'dist-e2e' : 'dist', sourcemap: mode === 'e2e', chunkSizeWarningLimit: 4096 },
  };
});
