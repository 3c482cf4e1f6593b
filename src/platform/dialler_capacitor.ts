/*
 * Passes addresses to the system through the app-launcher plugin; `canOpen` unwraps the boolean
 * `value` from the plugin's answer.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { Dialler } from './dialler';

/** The phones' dialler through @capacitor/app-launcher. */
export class CapacitorDialler implements Dialler {
  async canOpen(address: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: address })).value;
  }

  async open(address: string): Promise<void> {
    await AppLauncher.openUrl({ url: address });
  }
}
