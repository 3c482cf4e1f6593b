/*
 * Drives the inbox screen with real pointer events and Ionic overlays, over a real
 * `NotificationBloc` whose use cases work on the `stored` list. The switches `failRemove` and
 * `holdUpdate` are read when a use case is called, so a test can make a delete fail or keep a
 * marking unfinished part-way through. Helpers swipe a row, answer the delete dialog and read back
 * titles and unread marks. Overlays and answers arrive asynchronously, so most steps wait for the
 * page to reach the expected state.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { waitFor } from '@testing-library/react';
import { FailureOr } from '../../core/common_models/failure_or';
import type { Pair } from '../../core/common_models/pair';
import { CustomDialog } from '../../core/utils/dialogs';
import { ErrorModel } from '../../core/models/error_model';
import { NotificationService } from '../../core/notifications/notification_service';
import { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';
import type { NotoficationUsecase } from '../../domain/use_cases/notification/notofication_usecase';
import type { RemoveNotoficationUsecase } from '../../domain/use_cases/notification/remove_notofication_usecase';
import type { UpdateNotoficationUsecase } from '../../domain/use_cases/notification/update_notofication_usecase';
import { S } from '../../generated/l10n';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { mount, unmountAll } from '../uikit/test_support/mount';
import { NotificationBloc } from './notification_bloc';
import { NotificationScreen } from './notification_screen';

beforeAll(async () => {
  // Without animations the overlays open and close sooner, though still not at once, hence the
  // waits further down.
  setupIonicReact({ animated: false });
  await S.load(new Locale('en'));
});

/**
 * The body carries markup on purpose, so that the message test can tell plain text from parsed
 * HTML.
 */
const entry = (id: string, title: string) => new PavoNotificationItem({ id, title, body: `${title} <b>body</b>`, seen: false, additionalData: {}, date: new Date() });

let stored: PavoNotificationItem[];
let failRemove: boolean;
/** When set, marking waits for it: the screen is between `Loading` and its answer. */
let holdUpdate: Promise<void> | undefined;
let removed: string[];

/**
 * The list is kept oldest first; the copy keeps `reverse` from changing `stored` itself.
 */
const newestFirst = () => FailureOr.value([...stored].reverse());

beforeEach(() => {
  stored = [entry('1', 'Oldest'), entry('2', 'Middle'), entry('3', 'Newest')];
  failRemove = false;
  holdUpdate = undefined;
  removed = [];
  sl.allowReassignment = true;
  sl.registerSingleton(NotificationService, { isGranted: async () => true } as unknown as NotificationService);
  sl.registerSingleton(
    NotificationBloc,
    new NotificationBloc(
      { call: async () => newestFirst() } as unknown as NotoficationUsecase,
      {
        call: async (p: Pair<string, boolean>) => {
          // Awaiting undefined goes straight on, so marking is held up only in the test that sets
          // a promise.
          await holdUpdate;
          stored = stored.map((e) => (e.id === p.first ? e.copyWith({ seen: p.second }) : e));
          return newestFirst();
        },
      } as unknown as UpdateNotoficationUsecase,
      {
        call: async (id: string) => {
          // Returns before `removed` and `stored` are touched, so a failed delete leaves no trace
          // in either.
          if (failRemove) return FailureOr.failure(new ErrorModel(-1, 'crash', 'inbox not written'));
          removed.push(id);
          stored = stored.filter((e) => e.id !== id);
          return newestFirst();
        },
      } as unknown as RemoveNotoficationUsecase,
    ),
  );
  // Replaced so that a failure draws no dialog over the page and the call can be asserted.
  vi.spyOn(CustomDialog, 'showErrorIconNotification').mockImplementation(() => undefined);
});

afterEach(async () => {
  await unmountAll();
  // Closed Ionic overlays can remain in the document, hidden; left there, they could match the
  // next test's queries.
  document.body.replaceChildren();
  sl.reset();
  vi.restoreAllMocks();
});

const titles = () => [...document.querySelectorAll('.inbox-row-title')].map((t) => t.textContent);
/**
 * A row counts as unread while it has its dot, and the titles come back in the order shown.
 */
const unread = () => [...document.querySelectorAll('.inbox-row')].filter((r) => r.querySelector('.inbox-row-dot') !== null).map((r) => r.querySelector('.inbox-row-title')?.textContent);

function rowOf(title: string): HTMLElement {
  // Searches the swipeable wrapper, since that element is the one the pointer events are sent to.
  const row = [...document.querySelectorAll<HTMLElement>('.t-dismissible')].find((r) => r.querySelector('.inbox-row-title')?.textContent === title);
  if (row === undefined) throw new Error(`no row ${title}`);
  return row;
}

/**
 * Positive `dx` drags to the right, negative to the left. The drag starts at the row's middle and
 * moves in two steps: for 250 the pointer goes to 125, then 250 past the start, and is released
 * there.
 */
async function swipe(title: string, dx: number): Promise<void> {
  const row = rowOf(title);
  const start = row.getBoundingClientRect().left + row.offsetWidth / 2;
  const fire = async (type: string, x: number) =>
    act(async () => {
      // The events bubble so that listeners above the row receive them, and they share one pointer
      // id so that they read as a single gesture.
      row.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: 20 }));
    });
  await fire('pointerdown', start);
  await fire('pointermove', start + dx / 2);
  await fire('pointermove', start + dx);
  await fire('pointerup', start + dx);
}

/** Answers the delete question with the button of that label. */
async function answer(label: 'Delete' | 'Cancel'): Promise<void> {
  const alert = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('ion-alert.t-confirm-dialog');
    // The alert element can be in the page before it is shown. Throwing makes `waitFor` try again
    // until the class is gone.
    if (el === null || el.classList.contains('overlay-hidden')) throw new Error('no dialog yet');
    return el;
  });
  const button = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  // If no button has the label nothing is clicked, and the wait below fails because the dialog
  // stays.
  await act(async () => button?.click());
  // Waits until the dialog has left the page, so a later call cannot pick up the old one.
  await waitFor(() => expect(document.querySelector('ion-alert.t-confirm-dialog')).toBeNull());
}

async function open(): Promise<void> {
  await mount(<NotificationScreen />, { width: '360px', height: '640px', position: 'relative' });
  // Ends once the first load is drawn, so the tests start from three unread rows.
  await waitFor(() => expect(titles()).toEqual(['Newest', 'Middle', 'Oldest']));
}

describe('NotificationScreen', () => {
  it('marks an entry read and unread with a swipe from the start edge; the row comes back', async () => {
    await open();
    await swipe('Middle', 250);
    await waitFor(() => expect(unread()).toEqual(['Newest', 'Oldest']));
    // The same swipe toggles: Middle is read by now, so this one makes it unread again.
    await swipe('Middle', 250);
    await waitFor(() => expect(unread()).toEqual(['Newest', 'Middle', 'Oldest']));
    expect(titles()).toEqual(['Newest', 'Middle', 'Oldest']);
  });

  it('deletes only after the dialog’s Delete; Cancel keeps the row and the entry', async () => {
    await open();
    await swipe('Newest', -250);
    await answer('Cancel');
    expect(titles()).toEqual(['Newest', 'Middle', 'Oldest']);
    await swipe('Newest', -250);
    await answer('Delete');
    await waitFor(() => expect(titles()).toEqual(['Middle', 'Oldest']));
    // Id 3 is Newest. The single entry also shows that the cancelled swipe sent no delete.
    expect(removed).toEqual(['3']);
  });

  it('brings a deleted row back when its delete cannot be sent or fails', async () => {
    await open();
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` is the real resolver before the swipe. The
    // hold has to be in place by then, because the fake reads it when the marking starts.
    holdUpdate = new Promise<void>((r) => (release = r));
    await swipe('Oldest', 250); // marking runs; the screen drops other changes meanwhile
    await swipe('Middle', -250);
    await answer('Delete');
    expect(titles()).toEqual(['Newest', 'Middle', 'Oldest']);
    // The delete was confirmed but never reached the use case, since the marking of Oldest was
    // still waiting.
    expect(removed).toEqual([]);
    await act(async () => release());
    holdUpdate = undefined;

    failRemove = true;
    // Oldest losing its dot shows that the marking has finished; a swipe before that would be
    // dropped like the one above and the failing delete would not be reached.
    await waitFor(() => expect(unread()).toEqual(['Newest', 'Middle']));
    await swipe('Middle', -250);
    await answer('Delete');
    // The error notice proves that this delete was really sent, unlike the first, and came back as
    // a failure.
    await waitFor(() => expect(CustomDialog.showErrorIconNotification).toHaveBeenCalled());
    expect(titles()).toEqual(['Newest', 'Middle', 'Oldest']);
  });

  it('a tap shows the whole message as plain text and marks it read', async () => {
    await open();
    await act(async () => [...document.querySelectorAll<HTMLElement>('.inbox-row')][0]?.click());
    // The message is drawn into the sheet before the sheet shows: its button is pressed only once the sheet is up.
    const dialog = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('ion-modal.inbox-message-modal.show-modal:not(.overlay-hidden) .inbox-message');
      if (el === null) throw new Error('no message yet');
      return el;
    });
    // The tags are expected as literal characters. Parsed as HTML, the text would read `Newest
    // body` and a `b` element would exist, which the next line rules out.
    expect(dialog.querySelector('.inbox-message-body')?.textContent).toBe('Newest <b>body</b>');
    expect(dialog.querySelector('b')).toBeNull();
    await act(async () => dialog.querySelector<HTMLElement>('.inbox-message-ok')?.click());
    await waitFor(() => expect(unread()).toEqual(['Middle', 'Oldest']));
    // The sheet finishes closing before the page is cleared (Ionic puts its content back on the way out,
    // then drops "show-modal"; the modal element stays in the page, hidden, once closed).
    await waitFor(() => expect(document.querySelector('ion-modal.inbox-message-modal.overlay-hidden:not(.show-modal)')).not.toBeNull());
  });

  it('an empty inbox offers to turn notifications on only while they are not permitted', async () => {
    // The fake use case reads `stored` when called, so emptying it before the mount is enough and
    // the bloc needs no replacing.
    stored = [];
    // Registered before the mount, because the empty inbox reads the permission when it first
    // appears.
    sl.registerSingleton(NotificationService, { isGranted: async () => false } as unknown as NotificationService);
    await mount(<NotificationScreen />, { width: '390px', height: '844px', position: 'relative' });
    await waitFor(() => expect(document.body.textContent).toContain('No Notifications'));
    const button = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.inbox-turn-on');
      expect(el?.textContent).toBe('Turn on push notifications');
      return el as HTMLElement;
    });
    // Across the page's column (16 px margins), 15 px in from each side of it, 50 px high.
    const page = button.closest('.acc-empty')?.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    // From the 390 px page, 16 px of margin and 15 px of inset on each side make 31, which leaves
    // 390 - 31 - 31 = 328 for the button.
    expect([box.left - (page?.left ?? 0), (page?.right ?? 0) - box.right, box.width, box.height]).toEqual([31, 31, 328, 50]);
  });
});
