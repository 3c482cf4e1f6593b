import { ServiceLocator } from './service_locator';
import { init as coreInit } from './core_injector';
import { init as providersInit } from './providers_injector';
import { init as externalInit } from './external_injector';
import { init as datasourceInit } from './datasource_injector';
import { init as repositoryInit } from './repository_injector';
import { init as usecaseInit } from './usecase_injector';
import { init as blocInit } from './bloc_injector';
import { takeRegistrationWork } from './startup_work';

/** The process-wide service locator. */
export const sl = new ServiceLocator();

/**
 * Fills the locator in seven steps, each awaited before the next. Runs once at
 * start-up and again on sign-out; re-registration replaces every entry. The
 * steps' stores and adapters are opened together up front and each is awaited
 * in its own step.
 */
export async function init(): Promise<void> {
  sl.allowReassignment = true;
  const work = takeRegistrationWork();
  await coreInit(sl, work);
  await providersInit(sl, work);
  await externalInit(sl);
  await datasourceInit(sl, work);
  await repositoryInit(sl);
  await usecaseInit(sl);
  await blocInit(sl);
  registrationRuns += 1;
  for (const listener of [...runListeners]) {
    try {
      listener();
    } catch (e) {
      console.error(`A registration-run listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

let registrationRuns = 0;
const runListeners = new Set<() => void>();

/** How many runs of `init` have completed. */
export function completedRegistrationRuns(): number {
  return registrationRuns;
}

/**
 * Calls `listener` after every completed run of `init` (the sign-out re-run
 * included), so that long-lived views can take the new instances. Returns the
 * function that stops it.
 */
export function onRegistrationRun(listener: () => void): () => void {
  const entry = () => listener();
  runListeners.add(entry);
  return () => {
    runListeners.delete(entry);
  };
}
