/*
 * Enforces the policy taken from index.html on the test page itself, then renders an Ionic button,
 * loads two fonts and draws a map. Refusals gather in `violations` through a document listener,
 * and the list is compared with an empty one last, after each feature has had its chance to add to
 * it.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import indexHtml from '../../index.html?raw';
import '../theme/fonts.css';
import { getBytesFromAsset } from '../core/utils/images';
import { mount, unmountAll } from '../presentation/uikit/test_support/mount';
import { LeafletMapViewFactory } from './map_view_leaflet';

// index.html's policy, put in force on this page: Ionic, the fonts and the
// browser's map must work under it without a single refusal.

const violations: string[] = [];
const record = (e: SecurityPolicyViolationEvent) => violations.push(`${e.effectiveDirective} ${e.blockedURI}`);

beforeAll(() => {
  // The capture ends at the next double quote, and the attributes must stand in exactly this order
  // and spelling. Without a match the setup throws, so the test cannot pass with no policy in
  // force.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(indexHtml)?.[1];
  if (policy === undefined) throw new Error('index.html has no Content-Security-Policy');
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  // Release builds add no local sources.
  meta.content = policy.replaceAll('%VITE_CSP_LOCAL_SOURCES%', '');
  // Listening starts before the policy is inserted, so the first refusal is recorded too.
  document.addEventListener('securitypolicyviolation', record);
  document.head.append(meta);
});
afterAll(async () => {
  document.removeEventListener('securitypolicyviolation', record);
  await unmountAll();
});

it('lets Ionic style its components, the bundled fonts load and the map draw its markers, line and tiles', async () => {
  await mount(
    <IonApp>
      <IonPage>
        <IonContent>
          <IonButton>Continue</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
  // The component renders asynchronously, hence the polling. `?? null` turns the undefined of a
  // missing element or shadow root into null, which keeps the check from passing too early.
  await expect.poll(() => document.querySelector('ion-button')?.shadowRoot?.querySelector('button') ?? null).not.toBeNull();
  await expect.poll(() => document.querySelector('ion-button')?.classList.contains('hydrated')).toBe(true);

  // `fonts.load` resolves with an empty list when no declared face matches, so the length is what
  // proves the font is there.
  expect(await document.fonts.load('700 16px "Nunito Sans"', 'Continue')).not.toHaveLength(0);
  expect(await document.fonts.load('400 16px Cairo', 'استمر')).not.toHaveLength(0);

  const host = document.createElement('div');
  Object.assign(host.style, { width: '300px', height: '200px' });
  document.body.append(host);
  const center = { latitude: 25.2, longitude: 55.27 };
  const map = await new LeafletMapViewFactory('https://tiles.example/{z}/{x}/{y}.png').create(host, { initialCamera: { target: center, zoom: 14 } });
  const icon = await getBytesFromAsset('assets/images/pickup.png', 100);
  if (icon === undefined) throw new Error('no marker picture');
  await map.setMarkers([{ id: 'pickup', position: center, icon }]);
  await map.setPolyline({ id: 'route', points: [center, { latitude: 25.21, longitude: 55.28 }], color: '#FFCE00', width: 2 });
  // `complete` is also true for an image that failed to load; the natural width checked next tells
  // the two apart.
  await expect.poll(() => document.querySelector<HTMLImageElement>('img.map-marker-pickup')?.complete ?? false).toBe(true);
  expect(document.querySelector<HTMLImageElement>('img.map-marker-pickup')?.naturalWidth).toBeGreaterThan(0);
  // Counts tile elements, not loaded pictures, so the tile address need not answer.
  expect(document.querySelectorAll('img.leaflet-tile').length).toBeGreaterThan(0);
  await map.destroy();

  expect(violations).toEqual([]);
});
