// The identity library's Buffer polyfill reads the Node global `global`,
// which browsers lack. Imported before the library so it exists in time.
const scope = globalThis as { global?: unknown };
scope.global ??= globalThis;

export {};
