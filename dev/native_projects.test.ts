// The committed Android and iOS projects stay in step with the web project:
// the app's id and name, every native plugin of package.json, and the native
// settings the app relies on. `npm run cap -- sync` regenerates the plugin
// lists; this check fails when someone forgot to run it and commit the result.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ZANTH_CHANNEL } from '../src/core/notifications/notification_model';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

/** The value after `<key>name</key>` in a plist: a string's text, or an array's strings. */
function plistValue(plist: string, name: string): string | string[] | undefined {
  const after = plist.split(`<key>${name}</key>`)[1];
  if (after === undefined) return undefined;
  const value = /^\s*(<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>)/.exec(after);
  if (value === null) return undefined;
  if (value[2] !== undefined) return value[2];
  return [...(value[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** Dependencies of package.json that bring native code of their own (Capacitor plugins). */
function nativePlugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    if (['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name)) return false;
    const file = path.join(root, 'node_modules', name, 'package.json');
    return existsSync(file) && (JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: unknown }).capacitor !== undefined;
  });
}

describe('native projects', () => {
  it('carry the app id and name of the Capacitor configuration', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toBe(config.appName);
  });

  it('list every native plugin of package.json, on the installed Capacitor version', () => {
    const plugins = nativePlugins();
    expect(plugins.length).toBeGreaterThan(0);
    const settings = read('android/capacitor.settings.gradle');
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of plugins) {
      expect(settings, `android: ${name}`).toContain(`node_modules/${name}/android`);
      expect(swiftPackage, `ios: ${name}`).toContain(`path: "../../../node_modules/${name}"`);
    }
    const iosVersion = (JSON.parse(read('node_modules/@capacitor/ios/package.json')) as { version: string }).version;
    expect(swiftPackage).toContain(`capacitor-swift-pm.git", exact: "${iosVersion}"`);
  });

  it('declare location, notifications and the dialler on Android', () => {
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'INTERNET']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toMatch(/<action android:name="android.intent.action.DIAL" \/>\s*<data android:scheme="tel" \/>/);
    // System-shown push messages use the channel the app creates, and the launcher icon its own notifications use.
    expect(manifest).toMatch(new RegExp(`default_notification_channel_id"\\s+android:value="${ZANTH_CHANNEL.id}"`));
    expect(manifest).toMatch(/default_notification_icon"\s+android:resource="@mipmap\/ic_launcher"/);
    expect(existsSync(path.join(root, 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png'))).toBe(true);
  });

  it('declare the location text, the tel: query and remote notifications on iOS', () => {
    expect(plistValue(infoPlist, 'NSLocationWhenInUseUsageDescription')).toMatch(/\S.{20,}/);
    expect(plistValue(infoPlist, 'LSApplicationQueriesSchemes')).toContain('tel');
    expect(plistValue(infoPlist, 'UIBackgroundModes')).toContain('remote-notification');
  });

  it('have the Firebase files each platform reads, for this app, with placeholders only', () => {
    const android = JSON.parse(read('android/app/google-services.json')) as { client: { client_info: { android_client_info: { package_name: string } } }[] };
    expect(android.client.map((c) => c.client_info.android_client_info.package_name)).toEqual([config.appId]);
    const ios = read('ios/App/App/GoogleService-Info.plist');
    expect(plistValue(ios, 'BUNDLE_ID')).toBe(config.appId);
    // The iOS file is a resource of the app target, or the SDK never finds it.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist in Resources */,');
    for (const text of [read('android/app/google-services.json'), ios]) expect(text).not.toMatch(/AIza[\w-]{30,}/);
  });
});
