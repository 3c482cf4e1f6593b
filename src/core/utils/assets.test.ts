// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from src/core/utils is the project root.
 */
const root = join(import.meta.dirname, '../../..');
const publicDir = join(root, 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/**
 * Paths are taken relative to the public folder and written with forward slashes on every system,
 * so they compare directly with the paths found in the code.
 */
const assetFiles = filesUnder(join(publicDir, 'assets')).map((f) => relative(publicDir, f).split('\\').join('/'));
const parser = new DOMParser();
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Why the file cannot be drawn, or undefined when it reads as its kind. */
function fault(path: string): string | undefined {
  const bytes = readFileSync(join(publicDir, path));
  if (path.endsWith('.svg')) {
    // Malformed XML raises no exception here; the parser returns a document holding a parsererror
    // element, which the next line looks for.
    const doc = parser.parseFromString(bytes.toString('utf8'), 'image/svg+xml');
    if (doc.getElementsByTagName('parsererror').length > 0) return 'not well-formed XML';
    const top = doc.documentElement;
    // The namespace is checked along with the name, because an svg element without its xmlns
    // declaration is well-formed XML but is not drawn as a picture.
    return top.localName === 'svg' && top.namespaceURI === 'http://www.w3.org/2000/svg' ? undefined : `top element is <${top.nodeName}>`;
  }
  if (path.endsWith('.png')) return bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? undefined : 'no PNG signature';
  return 'neither SVG nor PNG';
}

/** Every "assets/..." path named in the app's code; `${...}` parts become patterns. */
function namedPaths(): { file: string; path: string }[] {
  // Test files are left out, so a path that only a test mentions need not exist.
  const sources = filesUnder(join(root, 'src')).filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f));
  return sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"`(]\/?(assets\/[^'"`)\s]*\.(?:svg|png))/g)].map((m) => ({
      file: relative(root, file),
      path: m[1] ?? '',
    })),
  );
}

function exists(path: string): boolean {
  // A path without a placeholder must match a file exactly. Otherwise the fixed parts are escaped
  // and each placeholder stands for one or more characters other than a slash:
  // assets/icons/${name}.svg accepts assets/icons/edit.svg but nothing in a subfolder. One
  // matching file is enough.
  if (!path.includes('${')) return assetFiles.includes(path);
  const pattern = new RegExp(`^${path.split(/\$\{[^}]*\}/).map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);
  return assetFiles.some((f) => pattern.test(f));
}

describe('picture assets', () => {
  it('every file under public/assets reads as the picture its name says', () => {
    // Without this, an empty folder would pass the check below with nothing examined.
    expect(assetFiles.length).toBeGreaterThan(0);
    const broken = assetFiles.map((path) => ({ path, fault: fault(path) })).filter((r) => r.fault !== undefined);
    expect(broken).toEqual([]);
  });

  it('every asset path the code names is a file', () => {
    const named = namedPaths();
    // One path known to be in the code proves that the search finds something; an empty result
    // would otherwise pass the next check.
    expect(named.map((n) => n.path)).toContain('assets/icons/edit.svg');
    expect(named.filter((n) => !exists(n.path))).toEqual([]);
  });
});
