/*
 * Runs the inbox view model against an in-memory list and checks the exact sequence of states it
 * emits. `build` wires three fake use cases to one shared list, so a change made through one shows
 * in the next answer, and records the emitted states in `seen`. Passing an error to `build` makes
 * every use case answer with that failure instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import type { Pair } from '../../core/common_models/pair';
import { ErrorModel } from '../../core/models/error_model';
import { PavoNotificationItem } from '../../core/notifications/pavo_notification_item';
import type { NotoficationUsecase } from '../../domain/use_cases/notification/notofication_usecase';
import type { RemoveNotoficationUsecase } from '../../domain/use_cases/notification/remove_notofication_usecase';
import type { UpdateNotoficationUsecase } from '../../domain/use_cases/notification/update_notofication_usecase';
import { ActionType } from '../common/enums/action_type';
import { ErrorState, Loading, Success } from '../common/widgets/base/untyped/general_state';
import type { IGeneralState } from '../common/widgets/base/untyped/general_state';
import { NotificationBloc } from './notification_bloc';
import { NotificationEvent, RemoveMessageNotificationEvent, UpdateNotificationEvent } from './notification_event';

/**
 * The entries share one date, so the order expected below comes from the list and not from
 * sorting. Months count from zero, so 11 is December.
 */
const entry = (id: string, seen = false) => new PavoNotificationItem({ id, title: id, body: '', seen, additionalData: {}, date: new Date(2026, 11, 21) });

/** An inbox held in a list, oldest first, answered newest first like the repository. */
function build(fail?: ErrorModel) {
  let stored = [entry('A'), entry('B'), entry('C')];
  // `reverse` works in place, so a copy is reversed; without it the stored order would flip with
  // each answer.
  const answer = () => (fail === undefined ? FailureOr.value([...stored].reverse()) : FailureOr.failure<PavoNotificationItem[]>(fail));
  const update = vi.fn(async (p: Pair<string, boolean>) => {
    stored = stored.map((e) => (e.id === p.first ? e.copyWith({ seen: p.second }) : e));
    return answer();
  });
  const remove = vi.fn(async (id: string) => {
    stored = stored.filter((e) => e.id !== id);
    return answer();
  });
  const bloc = new NotificationBloc(
    { call: async () => answer() } as unknown as NotoficationUsecase,
    { call: update } as unknown as UpdateNotoficationUsecase,
    { call: remove } as unknown as RemoveNotoficationUsecase,
  );
  const seen: IGeneralState[] = [];
  // Subscribed before any event is added, so the first `Loading` is recorded too.
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, update, remove };
}

/**
 * Turns a success into short strings, with a star for a read entry: B marked read gives `B*`.
 * Another state is returned as it is, so a failed comparison shows what came instead.
 */
const shown = (s: IGeneralState | undefined) => (s instanceof Success ? (s.data as PavoNotificationItem[]).map((e) => `${e.id}${e.seen ? '*' : ''}`) : s);

describe('NotificationBloc', () => {
  it('loads newest first, marks read and unread, and removes, each behind its own loading state', async () => {
    const { bloc, seen, update } = build();
    await bloc.add(new NotificationEvent());
    await bloc.add(new UpdateNotificationEvent('B', true));
    // Captured between the operations, because `seen.at(-1)` moves on with the next event.
    const afterRead = shown(seen.at(-1));
    await bloc.add(new UpdateNotificationEvent('B', false));
    const afterUnread = shown(seen.at(-1));
    await bloc.add(new RemoveMessageNotificationEvent('C'));
    expect(update.mock.calls.map(([p]) => [p.first, p.second])).toEqual([
      ['B', true],
      ['B', false],
    ]);
    expect(seen.map((s) => (s instanceof Loading ? `loading:${s.type}` : s instanceof Success ? `success:${s.type}` : 'other'))).toEqual([
      'loading:get_notification',
      'success:get_notification',
      'loading:update_notification',
      'success:update_notification',
      'loading:update_notification',
      'success:update_notification',
      'loading:remove_notification',
      'success:remove_notification',
    ]);
    // Index 0 is the `Loading`, so index 1 is the first loaded inbox.
    expect(shown(seen[1])).toEqual(['C', 'B', 'A']);
    expect(afterRead).toEqual(['C', 'B*', 'A']);
    expect(afterUnread).toEqual(['C', 'B', 'A']);
    expect(shown(seen.at(-1))).toEqual(['B', 'A']);
  });

  // One event per operation, paired with the kind that both its `Loading` and its error have to
  // carry.
  it.each([
    [new NotificationEvent(), ActionType.get_notification],
    [new UpdateNotificationEvent('A', true), ActionType.update_notification],
    [new RemoveMessageNotificationEvent('A'), ActionType.remove_notification],
  ])('a failure is an error of the operation’s kind (%#)', async (event, kind) => {
    const { bloc, seen } = build(new ErrorModel(-1, 'crash', 'inbox unreadable'));
    await bloc.add(event);
    // The code -1, the name and the message of the `ErrorModel` reappear in the `ErrorState` in
    // reverse order, followed by the kind. The comparison covers the whole list, so a stray
    // `Success` would fail it.
    expect(seen).toEqual([new Loading(kind), new ErrorState('inbox unreadable', 'crash', -1, kind)]);
  });
});
