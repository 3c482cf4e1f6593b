import { useId, useRef, useState } from 'react';
import type { MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import './popup_menu.css';

/** One entry of a popup menu. */
export interface PopupMenuItem {
  readonly label: string;
  /** Runs after the menu has closed. */
  readonly onSelected: () => void;
}

export interface PopupMenuButtonProps {
  /** What the button shows (an icon). */
  readonly icon: ReactNode;
  /** The button's accessible name. */
  readonly label: string;
  readonly items: readonly PopupMenuItem[];
}

/**
 * A button that opens a small menu beside itself (an Ionic popover, so a
 * tap outside, Escape and the Android back button close it without touching
 * the screen below). Choosing an entry closes the menu first; the entry's
 * action runs once the menu has gone. A button without entries opens nothing.
 */
export function PopupMenuButton({ icon, label, items }: PopupMenuButtonProps) {
  const theme = useTheme();
  const menuId = useId();
  const [open, setOpen] = useState<ReactMouseEvent | undefined>(undefined);
  const chosen = useRef<PopupMenuItem | undefined>(undefined);
  const itemStyle = textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 16 });

  const onDidDismiss = () => {
    setOpen(undefined);
    const item = chosen.current;
    chosen.current = undefined;
    item?.onSelected();
  };

  return (
    <>
      <button
        type="button"
        className="t-icon-button t-popup-menu-button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open !== undefined}
        aria-controls={open !== undefined ? menuId : undefined}
        disabled={items.length === 0}
        onClick={(ev) => {
          ev.stopPropagation();
          if (items.length > 0) setOpen(ev);
        }}
      >
        {icon}
      </button>
      <IonPopover
        className="t-popup-menu"
        isOpen={open !== undefined}
        event={open?.nativeEvent}
        side="bottom"
        alignment="end"
        showBackdrop={false}
        keyboardClose={false}
        // Ionic marks the overlay modal; as a dialog holding the menu that is a valid pairing.
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
        onDidDismiss={onDidDismiss}
      >
        <div role="menu" id={menuId} aria-label={label} className="t-popup-menu-list">
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              className="t-popup-menu-item"
              style={itemStyle}
              onClick={(ev) => {
                chosen.current = item;
                void (ev.currentTarget.closest('ion-popover') as HTMLIonPopoverElement | null)?.dismiss();
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
