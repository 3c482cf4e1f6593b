/**
 * Drags `element` by (`dx`, `dy`) pixels with the mouse events a person's
 * drag produces: a press at the element's centre, one move, a release.
 *
 * The events are dispatched in the page rather than sent through the browser
 * driver: the driver's drag first waits for the page to settle and watches for
 * a native drag-and-drop, and on a busy machine that wait outlasts the test.
 * One move, as a quick flick would give: the map then stops where it was let
 * go, with no coasting afterwards.
 */
export async function dragBy(element: HTMLElement, dx: number, dy: number): Promise<void> {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const at = (clientX: number, clientY: number, buttons: number): MouseEventInit => ({
    bubbles: true,
    cancelable: true,
    composed: true,
    view: window,
    button: 0,
    buttons,
    clientX,
    clientY,
  });
  const pressed = document.elementFromPoint(x, y) ?? element;
  pressed.dispatchEvent(new MouseEvent('mousedown', at(x, y, 1)));
  await nextFrame();
  const released = document.elementFromPoint(x + dx, y + dy) ?? element;
  released.dispatchEvent(new MouseEvent('mousemove', at(x + dx, y + dy, 1)));
  await nextFrame();
  released.dispatchEvent(new MouseEvent('mouseup', at(x + dx, y + dy, 0)));
  await nextFrame();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
