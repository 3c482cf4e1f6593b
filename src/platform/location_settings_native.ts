import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Android opens its location settings; iOS allows only the app's own settings page. */
export async function openNativeLocationSettings(): Promise<void> {
  await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
}
