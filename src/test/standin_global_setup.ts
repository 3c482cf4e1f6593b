import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../../dev/standin/server';
import type { RunningStandin } from '../../dev/standin/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One stand-in per browser test file that asks for one, by the file's path from the repository root. */
    standinUrls: Record<string, string>;
  }
}

/** The browser test files that talk to a stand-in (they call `standinFor`). */
function filesUsingStandin(root: string): string[] {
  const src = path.join(root, 'src');
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.browser\.test\.tsx?$/.test(f))
    .map((f) => path.join('src', f))
    .filter((f) => readFileSync(path.join(root, f), 'utf8').includes('standinFor(import.meta.url)'));
}

/**
 * Starts a stand-in of its own for every browser test file that uses one, so
 * files running side by side never reset or script each other's answers.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = project.config.root;
  const running: RunningStandin[] = [];
  const urls: Record<string, string> = {};
  for (const file of filesUsingStandin(root)) {
    const standin = await startStandin({ port: 0 });
    running.push(standin);
    urls[file.split(path.sep).join('/')] = standin.url;
  }
  project.provide('standinUrls', urls);
  return async () => {
    await Promise.all(running.map((s) => s.close()));
  };
}
