/**
 * The developer log: lines reach the console in development builds only
 * (never in release builds, nor in test runs unless a test installs a sink).
 */
export type LogSink = (line: string) => void;

const deliver: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';
let sink: LogSink | undefined = deliver ? (line) => console.debug(line) : undefined;

export function devLog(line: string): void {
  sink?.(line);
}

/** Whether developer log lines go anywhere; where they do not, nothing need be put together for them. */
export function devLogActive(): boolean {
  return sink !== undefined;
}

/** Test seam: where the developer log goes (undefined silences it). */
export function setDevLogSink(next: LogSink | undefined): void {
  sink = next;
}
