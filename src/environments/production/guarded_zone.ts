import { errorText } from '../../core/exceptions/error_text';

let installed = false;

/**
 * Uncaught errors and unhandled rejections are logged and otherwise ignored,
 * so the app keeps running.
 */
export function installGuardedZone(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => {
    console.warn(`Uncaught error ignored: ${errorText(event.error ?? event.message)}`);
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    console.warn(`Unhandled rejection ignored: ${errorText(event.reason)}`);
    event.preventDefault();
  });
}
