import { GmsTools } from '../../core/firebase/gms_tools';
import { Config } from '../config/config';
import { init } from '../../injector/injection_container';
import { startRegistrationWork } from '../../injector/startup_work';
import { errorText } from '../../core/exceptions/error_text';
import { installGuardedZone } from './guarded_zone';
import { mountRoot, preloadRoot, showStartupFailure } from './mount';

/**
 * The app's entry point: guarded zone, mobile-services flag, configuration,
 * the seven registration steps (their stores opened from the start), then
 * the root view. A failure stops start-up; it is logged and a plain page says
 * that the app could not start.
 */
export async function main(): Promise<void> {
  installGuardedZone();
  preloadRoot();
  try {
    startRegistrationWork();
    await new GmsTools().checkGmsAvailability();
    await Config.loadInstanceFromJsonFile();
    await init();
    await mountRoot();
  } catch (e) {
    console.error(`Start-up stopped: ${errorText(e)}`);
    showStartupFailure();
  }
}
