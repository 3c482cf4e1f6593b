import { act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  readonly container: HTMLElement;
  rerender(ui: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

const mounted = new Set<Mounted>();

/** Renders `ui` into a fresh element of the page (for browser tests). */
export async function mount(ui: ReactNode, style?: Partial<CSSStyleDeclaration>): Promise<Mounted> {
  const container = document.createElement('div');
  if (style !== undefined) Object.assign(container.style, style);
  document.body.append(container);
  const root: Root = createRoot(container);
  await act(async () => root.render(ui));
  const m: Mounted = {
    container,
    rerender: async (next) => act(async () => root.render(next)),
    unmount: async () => {
      mounted.delete(m);
      await act(async () => root.unmount());
      container.remove();
    },
  };
  mounted.add(m);
  return m;
}

type Overlay = HTMLElement & { dismiss(): Promise<boolean> };

/**
 * Unmounts everything `mount` rendered (call from afterEach). Open Ionic overlays
 * are dismissed first: one closed by the unmount finishes its exit after the test
 * and puts its content back into a page that is gone.
 */
export async function unmountAll(): Promise<void> {
  const overlays = [...document.querySelectorAll<Overlay>('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading, ion-toast')];
  await act(async () => {
    // dismiss() answers false at once for an overlay that is not open
    await Promise.all(overlays.filter((el) => typeof el.dismiss === 'function').map((el) => el.dismiss().catch(() => false)));
  });
  for (const m of [...mounted]) await m.unmount();
}

export function query<E extends Element = HTMLElement>(root: ParentNode, selector: string): E {
  const el = root.querySelector<E>(selector);
  if (el === null) throw new Error(`Nothing matches ${selector}`);
  return el;
}

/** Waits for `n` animation frames. */
export function frames(n = 1): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}
