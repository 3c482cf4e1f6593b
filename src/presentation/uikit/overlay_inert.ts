/** Ionic's overlays; each is modal in this app (sheets, dialogs, menus, action sheets). */
const OVERLAYS = new Set(['ION-MODAL', 'ION-POPOVER', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-LOADING', 'ION-PICKER']);

/**
 * Layers above every page that stay reachable while an overlay is up: the
 * snack bar's live region and the in-app notifications.
 */
const ABOVE_OVERLAYS = '.t-snack-layer, .t-toast-layer';

/**
 * Makes everything beside the top open Ionic overlay inert (to touch, the
 * keyboard and assistive technology) while it is up, and gives it back when
 * the overlay closes: a sheet opened over a page, a dialog opened over a
 * sheet. Ionic would hide only a router outlet, which this app does not use.
 * Installed once for the document; returns the uninstall.
 */
export function keepPageBeneathOverlaysInert(doc: Document = document): () => void {
  const open: Element[] = [];
  const madeInert = new Set<Element>();

  const update = () => {
    for (const el of madeInert) el.removeAttribute('inert');
    madeInert.clear();
    for (let i = open.length - 1; i >= 0; i -= 1) if (open[i]?.isConnected !== true) open.splice(i, 1);
    const top = open.at(-1);
    if (top === undefined) {
      watcher.disconnect();
      return;
    }
    for (let node: Element = top; node !== doc.body && node.parentElement !== null; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling.hasAttribute('inert') || keepsReachable(sibling)) continue;
        sibling.setAttribute('inert', '');
        madeInert.add(sibling);
      }
    }
    // An overlay taken out of the page without closing (its screen went away) gives the page back too.
    watcher.observe(doc.body, { childList: true, subtree: true });
  };
  const watcher = new MutationObserver(() => {
    if (open.some((el) => !el.isConnected)) update();
  });

  const onPresent = (ev: Event) => {
    const overlay = ev.target;
    if (!(overlay instanceof Element) || !OVERLAYS.has(overlay.tagName)) return;
    if (!open.includes(overlay)) open.push(overlay);
    update();
  };
  const onDismissed = (ev: Event) => {
    const index = open.indexOf(ev.target as Element);
    if (index < 0) return;
    open.splice(index, 1);
    update();
  };
  doc.addEventListener('willPresent', onPresent);
  doc.addEventListener('didDismiss', onDismissed);
  return () => {
    doc.removeEventListener('willPresent', onPresent);
    doc.removeEventListener('didDismiss', onDismissed);
    open.length = 0;
    update();
  };
}

function keepsReachable(el: Element): boolean {
  // A native modal dialog (the app's own alerts) is above every overlay, not beneath it.
  return el.matches(ABOVE_OVERLAYS) || el.matches('dialog[open]') || el.querySelector('dialog[open]') !== null;
}
