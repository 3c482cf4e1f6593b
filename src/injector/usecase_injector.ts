import type { ServiceLocator } from './service_locator';

export async function init(_sl: ServiceLocator): Promise<void> {
  // Registration rows are added here as their modules land.
}
