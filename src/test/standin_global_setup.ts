import type { TestProject } from 'vitest/node';
import { startStandin } from '../../dev/standin/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the stand-in that browser tests may talk to ("http://127.0.0.1:PORT"). */
    standinUrl: string;
  }
}

/** Starts one stand-in on a free port for the browser tests; they read its address with `inject('standinUrl')`. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standin = await startStandin({ port: 0 });
  project.provide('standinUrl', standin.url);
  return () => standin.close();
}
