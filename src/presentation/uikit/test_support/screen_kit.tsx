import { act } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Screen } from '../../common/enums/screen';
import { AppNavigator, RouteNavigator } from '../../common/navigator/route_navigator';
import type { RouteTable } from '../../common/navigator/route_navigator';
import { mount } from './mount';
import type { Mounted } from './mount';

/**
 * The screen-test kit (browser tests): screens run in the real navigator over
 * a route table of the test's own, and are driven by their texts and labels
 * as a person would.
 *
 *   await openScreens({ [Screen.signin]: SignInScreen }, { at: Screen.signin });
 *   await typeInto('Phone Number', '501234567');
 *   await click('Continue');
 *   expect(topScreen().textContent).toContain(...);
 *
 * Call `unmountAll()` (from `./mount`) in afterEach.
 */

setupIonicReact({ animated: false });

/** A route that stands for a screen the test does not look into; found by its test id. */
export function stubScreen(testId: string) {
  return function StubScreen() {
    return <div className="ion-page" data-testid={testId} />;
  };
}

export interface OpenOptions {
  /** The route put in place of the first one once the navigator is up. */
  readonly at?: Screen;
  /** Arguments of `at`. */
  readonly args?: unknown;
  /** The first route; "/" (a stub unless the table has its own). */
  readonly initial?: string;
  /** A screen of this size instead of the whole window (a short phone, say). */
  readonly size?: { readonly width: number; readonly height: number };
}

/**
 * Mounts the navigator over `routes` (a stub stands for "/" unless the table
 * has it), lets it settle, and replaces the first route with `at` when given.
 */
export async function openScreens(routes: RouteTable, options: OpenOptions = {}): Promise<Mounted> {
  const table: RouteTable = { [Screen.splash]: stubScreen('first-route'), ...routes };
  const mounted = await mount(
    <IonApp>
      <AppNavigator routes={table} initial={options.initial ?? Screen.splash} />
    </IonApp>,
    options.size === undefined ? undefined : { position: 'relative', width: `${options.size.width}px`, height: `${options.size.height}px`, overflow: 'hidden' },
  );
  await settle();
  if (options.at !== undefined) {
    const at = options.at;
    await act(() => RouteNavigator.pushReplacementScreen(at, options.args));
    await settle();
  }
  return mounted;
}

/** Lets effects, state deliveries and the navigator's transitions run (real timers). */
export async function settle(ms = 100): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms / 5));
    });
  }
}

/** The page of the screen on top of the navigator's stack. */
export function topScreen(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page');
  const top = pages[pages.length - 1];
  if (top === undefined) throw new Error('No screen is open');
  return top;
}

function nameOf(el: Element): string {
  return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
}

/** The button of the top screen whose text or accessible name is `name`. */
export function button(name: string, root: ParentNode = topScreen()): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')).find((b) => nameOf(b) === name);
  if (found === undefined) throw new Error(`No button "${name}"`);
  return found;
}

/** Clicks the button named `name` on the top screen, then settles. */
export async function click(name: string, root?: ParentNode): Promise<void> {
  const target = button(name, root);
  await act(async () => target.click());
  await settle();
}

/** Sets an input's value as typing would (React sees the change). */
export function type(input: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = input instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  setter?.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Types `text` one character at a time at the end of the field, each a React
 * turn of its own, as a keyboard would: fields that format per keystroke
 * (masks) see every step. Runs in the page, so a loaded machine does not pay a
 * browser round trip per key.
 */
export async function typeKeys(input: HTMLInputElement | HTMLTextAreaElement, text: string): Promise<void> {
  for (const char of text) {
    await act(async () => type(input, input.value + char));
  }
}

/**
 * Presses backspace once, a React turn of its own: the character before the
 * cursor goes and the cursor stays where it was, as a keyboard's backspace
 * does. Runs in the page, like `typeKeys`.
 */
export async function backspace(input: HTMLInputElement | HTMLTextAreaElement): Promise<void> {
  const at = input.selectionStart ?? input.value.length;
  if (at === 0) return;
  await act(async () => {
    type(input, input.value.slice(0, at - 1) + input.value.slice(at));
    input.setSelectionRange(at - 1, at - 1);
  });
}

/**
 * Presses Enter in a field, a React turn of its own, as a keyboard would: the
 * key goes to the field and, unless a handler stops it, submits the field's
 * form. Runs in the page, like `typeKeys`.
 */
export async function pressEnter(input: HTMLInputElement | HTMLTextAreaElement): Promise<void> {
  await act(async () => {
    const down = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true });
    const submits = input.dispatchEvent(down) && input instanceof HTMLInputElement;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', code: 'Enter', bubbles: true }));
    if (submits) input.form?.requestSubmit();
  });
}

/** The field of the top screen labelled (or with the placeholder) `label`. */
export function field(label: string, root: ParentNode = topScreen()): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>(`input[aria-label="${label}"], input[placeholder="${label}"]`);
  if (input === null) throw new Error(`No field "${label}"`);
  return input;
}

/** Types `value` into the field labelled `label` on the top screen. */
export async function typeInto(label: string, value: string, root?: ParentNode): Promise<void> {
  const input = field(label, root);
  await act(async () => type(input, value));
}
