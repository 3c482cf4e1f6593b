// Shared test set-up: nothing global yet beyond Vitest's defaults.
export {};
