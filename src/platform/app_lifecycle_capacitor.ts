import { App } from '@capacitor/app';

/** Follows @capacitor/app's "appStateChange"; resolves with the remover. */
export async function addAppStateListener(onChange: (isActive: boolean) => void): Promise<() => Promise<void>> {
  const handle = await App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
  return () => handle.remove();
}
