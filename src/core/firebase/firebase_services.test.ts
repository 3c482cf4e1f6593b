/*
 * Walks the process-wide FirebaseServices through its start-up in a single ordered case, since the
 * instance, the mobile-services flag and the default app all outlast a step. The platform override
 * and the flag are reset afterwards.
 */
import { afterAll, expect, it } from 'vitest';
import { overridePlatformForTests, TargetPlatform } from '../../platform/platform';
import { FirebaseServices } from './firebase_services';
import { GmsTools } from './gms_tools';

afterAll(() => {
  overridePlatformForTests(undefined);
  GmsTools.resetForTests();
});

it('is one instance; reading positions needs the start-up, and the start-up needs the mobile-services flag', async () => {
  overridePlatformForTests(TargetPlatform.web);
  GmsTools.resetForTests();
  const services = FirebaseServices.instance;
  expect(new FirebaseServices()).toBe(services);
  expect(services.databaseService).toBe(FirebaseServices.instance.databaseService);

  // This has to precede the first init: init stores the app before it reads the flag, so even the
  // rejected run below leaves the app started.
  await expect(services.databaseService.subscribeToLocation('https://x.firebaseio.test/t', { add: () => undefined })).rejects.toThrow(
    'FirebaseServices.init() must run first',
  );
  await expect(services.init()).rejects.toThrow('[GMS Availability]: checkGmsAvailability() needed to call before using GmsTools().isGmsAvailable.');

  await new GmsTools().checkGmsAvailability();
  await services.init();
  // A repeated start-up must succeed and keep the running app.
  await services.init();
  expect(services.firebaseApp?.name).toBe('[DEFAULT]');

  overridePlatformForTests(TargetPlatform.macOS);
  await expect(services.init()).rejects.toThrow('macos');
});
