import { useEffect, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { IonModal } from '@ionic/react';
import { useTheme } from '../../core/utils/theme';
import { textStyleCss } from '../../core/utils/fonts';
import { TDivider } from './divider';
import '../../theme/index.css';

/** The height of the on-screen keyboard over the page (0 when none is up). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (vv === null) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface TBottomSheetProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** Stays below the scrolling body, always visible. */
  readonly footer?: ReactNode;
  /** The frame's element, for owners that measure the sheet. */
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * The frame of a bottom sheet: a white surface with rounded top corners, a
 * drag handle and the title, a body that scrolls within half the screen
 * height, and an optional footer outside the scrolling area. It sits above
 * the on-screen keyboard.
 */
export function TBottomSheet({ title, children, footer, ref }: TBottomSheetProps) {
  const theme = useTheme();
  const keyboard = useKeyboardInset();
  const titleStyle = textStyleCss({ ...theme.textTheme.bodyMedium, fontSize: 20, fontWeight: 700 });
  return (
    <div ref={ref} className="t-sheet" style={{ marginBlockEnd: keyboard }}>
      <div className="t-sheet-header">
        <div className="t-sheet-handle" />
        <h2 className="t-sheet-title" style={titleStyle}>
          {title}
        </h2>
      </div>
      <TDivider height={1} />
      <div className="t-sheet-body">{children}</div>
      {footer !== undefined && <div className="t-sheet-footer">{footer}</div>}
    </div>
  );
}

export interface TModalBottomSheetProps {
  readonly isOpen: boolean;
  /** Called once the sheet has closed, whatever closed it. */
  readonly onDidDismiss?: () => void;
  /** False keeps the sheet up against taps outside it and drags. */
  readonly dismissible?: boolean;
  readonly children?: ReactNode;
}

/** A sheet that the user cannot close still closes when its owner sets `isOpen` false. */
const ownerOnly = async (_data?: unknown, role?: string) => role !== 'backdrop' && role !== 'gesture';

/**
 * A modal bottom sheet as tall as its content, with a transparent surface so
 * that the frame inside it (usually a `TBottomSheet`) draws the sheet.
 */
export function TModalBottomSheet({ isOpen, onDidDismiss, dismissible = true, children }: TModalBottomSheetProps) {
  return (
    <IonModal
      className="t-sheet-modal"
      isOpen={isOpen}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={dismissible}
      canDismiss={dismissible ? true : ownerOnly}
    >
      {children}
    </IonModal>
  );
}
