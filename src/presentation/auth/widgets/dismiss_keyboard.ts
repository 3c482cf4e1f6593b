import type { MouseEvent } from 'react';

/** A tap outside every field takes the keyboard focus away. */
export function dismissKeyboard(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
