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
/** Source modules whose code start-up always runs: the root view and the first screen. */
const STARTUP_MODULES = ['src/presentation/main/pages/velmora_app.tsx', 'src/presentation/splash/splash_screen.tsx'];

/**
 * Start-up fetches the configuration asset and then loads the root view and
 * the first screen on demand, each only once the code before it has run. The
 * built page names all of them in its head, so the browser fetches (and
 * compiles) them while the entry chunk still runs.
 */
function startupHints(): Plugin {
  return {
    name: 'startup-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || scripts.has(fileName) || chunk.isEntry) return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of Object.values(bundle)) {
          const source = chunk.type === 'chunk' ? (chunk.facadeModuleId ?? '').replaceAll('\\', '/') : '';
          if (STARTUP_MODULES.some((m) => source.endsWith(m))) visit(chunk.fileName);
        }
        return [
          { tag: 'link', attrs: { rel: 'preload', href: CONFIG_ASSET, as: 'fetch', crossorigin: '' }, injectTo: 'head' },
          ...[...styles].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${href}` }, injectTo: 'head' as const })),
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** What builds and test runs write: the dev server must not reload the open app for them. */
export const WATCH_IGNORED = ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/playwright-report/**', '**/android/**', '**/ios/**', '**/.vitest-results.json', '**/.playwright-results.json'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), standinConfigAsset(env.VITE_CONFIG_ASSET), devInlineScriptHashes(), startupHints()],
    base: './',
    server: { host: '127.0.0.1', port: 5173, strictPort: true, watch: { ignored: WATCH_IGNORED } },
    preview: { host: '127.0.0.1', port: 4180, strictPort: true },
    build: { outDir: mode === 'e2e' ? 'dist-e2e' : 'dist', sourcemap: mode === 'e2e', chunkSizeWarningLimit: 4096 },
  };
});
