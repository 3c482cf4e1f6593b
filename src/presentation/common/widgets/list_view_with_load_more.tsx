import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, Key, ReactNode } from 'react';
import { IonContent, IonRefresher } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useS } from '../../../generated/l10n';
import { useTheme } from '../../../core/utils/theme';
import { textStyleCss } from '../../../core/utils/fonts';
import { cssColor } from '../../../theme/color';
import { ActivityIndicator } from '../../uikit/loading/progress_indicator';
import { RefreshStatus } from './refresh_controller';
import type { RefreshController } from './refresh_controller';
import '../../../theme/index.css';

/** Height of the pull-to-refresh header; also the pull threshold. */
export const REFRESH_HEADER_HEIGHT = 60;
/** How long the header takes to slide back after a refresh. */
const CLOSE_MS = 280;

/** What the header shows for each status. */
export function RefreshHeaderContent({ status }: { status: RefreshStatus }) {
  const s = useS();
  const theme = useTheme();
  if (status === RefreshStatus.refreshing) {
    return (
      <div className="t-refresh-header-busy">
        <ActivityIndicator radius={15} />
      </div>
    );
  }
  let text = '';
  if (status === RefreshStatus.idle) text = s.pullToLoadMore;
  else if (status === RefreshStatus.canRefresh) text = s.releaseToLoadMore;
  else if (status === RefreshStatus.failed) text = s.loadFail;
  return (
    <div className="t-refresh-header-text" style={textStyleCss(theme.textTheme.bodyMedium)}>
      {text}
    </div>
  );
}

type CodeHeader = 'hidden' | 'revealing' | 'closing';

export interface ListViewWithLoadMoreScreenProps<T> {
  /** Called once each time the user completes a pull-down (and for a refresh started from code). */
  readonly onRefresh: () => void;
  readonly items: readonly T[];
  readonly itemBuilder: (item: T) => ReactNode;
  /** Created and kept by the owner, which ends every refresh through it. */
  readonly controller: RefreshController;
  /** A stable key per item; the position when not given. */
  readonly itemKey?: (item: T, index: number) => Key;
  /** Which list is shown: when it changes, the new list opens at its top. */
  readonly listKey?: Key;
}

/** How many tiles a list draws at first, and how many more in each following frame. */
export const FIRST_TILES = 20;
export const MORE_TILES = 20;

/**
 * A list of items, one below the other at full width, that the user refreshes
 * by pulling it down. There is no loading at the bottom. A long list is drawn
 * in steps, the tiles at its top first and a few more in each following
 * frame, and new items are drawn without holding up taps and frames, so no
 * single task draws hundreds of tiles.
 */
export function ListViewWithLoadMoreScreen<T>({ onRefresh, items, itemBuilder, controller, itemKey, listKey }: ListViewWithLoadMoreScreenProps<T>) {
  const theme = useTheme();
  const status = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const pullComplete = useRef<(() => void) | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [codeHeader, setCodeHeader] = useState<CodeHeader>('hidden');
  const [revealMs, setRevealMs] = useState(0);

  // A short list, and the top of a list that was short, are drawn at once; a long list that
  // changes keeps its tiles until the new ones are drawn in the background.
  const deferredItems = useDeferredValue(items);
  const shownItems = items.length > FIRST_TILES && deferredItems.length > FIRST_TILES ? deferredItems : items;
  const [drawn, setDrawn] = useState(FIRST_TILES);
  useEffect(() => {
    if (drawn >= shownItems.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((n) => n + MORE_TILES));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, shownItems.length]);

  // Another list in the same place starts at its top, before it is painted.
  const shownList = useRef(listKey);
  useLayoutEffect(() => {
    if (shownList.current === listKey) return;
    shownList.current = listKey;
    void content.current?.scrollToTop(0);
  }, [listKey]);

  const latestOnRefresh = useRef(onRefresh);
  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  });

  useEffect(() => {
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const detach = controller.attach({
      onRefresh: () => latestOnRefresh.current(),
      revealHeader: (durationMs) => {
        setRevealMs(durationMs);
        setCodeHeader('revealing');
        void content.current?.scrollToTop(durationMs);
      },
      closeHeader: () => {
        const complete = pullComplete.current;
        if (complete !== undefined) {
          pullComplete.current = undefined;
          complete();
          return;
        }
        setCodeHeader('closing');
        closeTimer = setTimeout(() => {
          setCodeHeader('hidden');
          controller.headerClosed();
        }, CLOSE_MS);
      },
    });
    return () => {
      clearTimeout(closeTimer);
      detach();
    };
  }, [controller]);

  const onPull = async () => {
    const progress = (await refresher.current?.getProgress()) ?? 0;
    setPull(progress * REFRESH_HEADER_HEIGHT);
    controller.pulled(progress >= 1);
  };
  const onIonRefresh = (ev: CustomEvent<RefresherEventDetail>) => {
    pullComplete.current = () => ev.detail.complete();
    setPull(REFRESH_HEADER_HEIGHT);
    controller.startRefresh();
  };
  const onPullEnd = (ev: CustomEvent<{ reason?: string }>) => {
    setPull(0);
    if (ev.detail.reason === 'cancel') controller.pullCancelled();
    else controller.headerClosed();
  };

  const pulledHeader: CSSProperties = {
    transform: `translateY(${Math.max(0, pull) - REFRESH_HEADER_HEIGHT}px)`,
    transition: status === RefreshStatus.refreshing ? 'transform 280ms' : 'none',
  };
  const codeHeaderStyle: CSSProperties = {
    blockSize: codeHeader === 'closing' ? 0 : REFRESH_HEADER_HEIGHT,
    transition: codeHeader === 'closing' ? `block-size ${CLOSE_MS}ms ease-out` : 'none',
    animation: codeHeader === 'revealing' ? `t-refresh-reveal ${revealMs}ms linear` : 'none',
  };
  const background = cssColor(theme.backgroundColor);

  return (
    <IonContent ref={content} className="t-refresh-list" style={{ '--background': background } as CSSProperties} scrollY>
      <IonRefresher
        ref={refresher}
        slot="fixed"
        pullMin={REFRESH_HEADER_HEIGHT}
        pullMax={Number.MAX_SAFE_INTEGER}
        disabled={codeHeader !== 'hidden'}
        onIonPull={() => void onPull()}
        onIonRefresh={onIonRefresh}
        onIonPullEnd={onPullEnd}
      >
        <div className="t-refresh-header" style={{ ...pulledHeader, background }} data-status={status}>
          <RefreshHeaderContent status={status} />
        </div>
      </IonRefresher>
      {codeHeader !== 'hidden' && (
        <div className="t-refresh-header t-refresh-code-header" style={codeHeaderStyle} data-status={status}>
          <RefreshHeaderContent status={status} />
        </div>
      )}
      <div className="t-staggered-list">
        {shownItems.slice(0, drawn).map((item, i) => (
          <div key={itemKey?.(item, i) ?? i} className="t-staggered-tile">
            {itemBuilder(item)}
          </div>
        ))}
      </div>
    </IonContent>
  );
}
