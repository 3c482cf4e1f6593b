/*
 * Drives `JobTrackingBloc` through its events while the test plays the position reader. A track
 * event makes the bloc open a queue and hand it to the fake track use case, which keeps it; the
 * test then pushes positions into it and compares the delivered states. Delivery is asynchronous,
 * so a script has to let it settle before a cancel whenever an earlier position is meant to
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../core/common_models/lat_lng';
import type { PositionSink } from '../../core/firebase/firebase_database_service';
import type { TrackDriverUseCase } from '../../domain/use_cases/jobs/track_driver_use_case';
import type { UnTrackDriverUseCase } from '../../domain/use_cases/jobs/un_track_driver_use_case';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { JobTrackingBloc } from './job_tracking_bloc';
import { CancelTrackingEvent, TrackDriverEvent } from './job_tracking_event';
import type { JobTrackingState } from './job_tracking_state';

const A = 'https://db.test/trucks/a';
const B = 'https://db.test/trucks/b';
const p1 = new LatLng(25.1, 55.1);
const p2 = new LatLng(25.2, 55.2);
const q1 = new LatLng(24.5, 54.5);

/** A reader that keeps every sink it was handed, so a test pushes positions by hand. */
function setUp(beforeUnTrack: (url: string, sink: PositionSink | undefined) => void = () => undefined) {
  // A list per address, so that a second track call for the same address would show up as a second
  // entry.
  const sinks = new Map<string, PositionSink[]>();
  const calls: string[] = [];
  const track = {
    call: (url: string, sink: PositionSink) => {
      calls.push(`track ${url}`);
      sinks.set(url, [...(sinks.get(url) ?? []), sink]);
    },
  } as unknown as TrackDriverUseCase;
  const unTrack = {
    call: (url: string) => {
      // Runs inside the bloc's cancel at a narrow moment: the address has left its table of
      // queues, but the queue is not closed yet.
      beforeUnTrack(url, sinks.get(url)?.at(-1));
      calls.push(`untrack ${url}`);
    },
  } as unknown as UnTrackDriverUseCase;
  const bloc = new JobTrackingBloc(track, unTrack);
  const seen: GeneralState<JobTrackingState>[] = [];
  bloc.subscribe((s) => seen.push(s));
  // Gives the newest queue of an address and throws when there is none, so a wrong script fails
  // with a clear message.
  const sink = (url: string): PositionSink => {
    const all = sinks.get(url) ?? [];
    const last = all.at(-1);
    if (last === undefined) throw new Error(`${url} was never tracked`);
    return last;
  };
  return { bloc, seen, calls, sinks, sink };
}

type Fixture = ReturnType<typeof setUp>;
/**
 * A zero timeout runs after the promise callbacks already pending, which gives queued positions
 * time to reach the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const locations = (s: GeneralState<JobTrackingState>) => Object.fromEntries(s.data.locations);

describe('JobTrackingBloc', () => {
  // Each row holds a title, a script and the location tables expected from the delivered states,
  // in order.
  const cases: [string, (f: Fixture) => Promise<void>, Record<string, LatLng>[]][] = [
    [
      'two positions of one address: two states, the second replacing the first',
      async ({ bloc, sink }) => {
        // The states are compared after the script has ended, so this row also proves that each
        // position gets its own copy of the map: with one shared map both entries would show p2.
        await bloc.add(new TrackDriverEvent(A));
        sink(A).add(p1);
        sink(A).add(p2);
      },
      [{ [A]: p1 }, { [A]: p2 }],
    ],
    [
      'an equal position in a row delivers nothing',
      async ({ bloc, sink }) => {
        await bloc.add(new TrackDriverEvent(A));
        sink(A).add(p1);
        // A separate object with the same coordinates, so the comparison has to go by value and
        // not by identity.
        sink(A).add(new LatLng(25.1, 55.1));
      },
      [{ [A]: p1 }],
    ],
    [
      'cancel before any position: nothing delivered, and tracking again works',
      async ({ bloc, sink }) => {
        // With no position stored, the cancel returns before it emits; the one expected state
        // comes from the second track.
        await bloc.add(new TrackDriverEvent(A));
        await bloc.add(new CancelTrackingEvent(A));
        await bloc.add(new TrackDriverEvent(A));
        sink(A).add(p2);
      },
      [{ [A]: p2 }],
    ],
    [
      'cancel with a position empties the table; a new track gets a new queue',
      async ({ bloc, sink }) => {
        await bloc.add(new TrackDriverEvent(A));
        // Keeps hold of the first queue, so that q1 can be pushed into it after the cancel closed
        // it. The expected list has no q1: a closed queue no longer reaches the state, even though
        // its address is followed again.
        const first = sink(A);
        first.add(p1);
        await settle();
        await bloc.add(new CancelTrackingEvent(A));
        await bloc.add(new TrackDriverEvent(A));
        first.add(q1);
        sink(A).add(p2);
      },
      [{ [A]: p1 }, {}, { [A]: p2 }],
    ],
    [
      'two addresses side by side; cancelling one keeps the other',
      async ({ bloc, sink }) => {
        await bloc.add(new TrackDriverEvent(A));
        await bloc.add(new TrackDriverEvent(B));
        sink(A).add(p1);
        sink(B).add(q1);
        // Without this pause the cancel could close the queue of A while p1 is still in it, and p1
        // would be dropped.
        await settle();
        await bloc.add(new CancelTrackingEvent(A));
      },
      [{ [A]: p1 }, { [A]: p1, [B]: q1 }, { [B]: q1 }],
    ],
    [
      'cancel of an address never followed delivers nothing',
      async ({ bloc }) => {
        await bloc.add(new CancelTrackingEvent(B));
      },
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, script, expected) => {
    const f = setUp();
    await script(f);
    await settle();
    expect(f.seen.map(locations)).toEqual(expected);
    // Tracking and cancelling change data only; an action or an error in any of these states would
    // be a side effect.
    expect(f.seen.every((s) => s.action === undefined && s.error === undefined)).toBe(true);
  });

  // The position handler writes its address into the table without asking whether it is still
  // followed. If p2 were delivered after the cancel, a third state `{ [A]: p2 }` would appear;
  // closing the queue discards it.
  it('a position the reader put in just before it stopped never brings the address back', async () => {
    // The reader delivers p2 while the cancel is being handled, before the queue is closed.
    const f = setUp((_url, sink) => sink?.add(p2));
    await f.bloc.add(new TrackDriverEvent(A));
    f.sink(A).add(p1);
    await settle();
    await f.bloc.add(new CancelTrackingEvent(A));
    await settle();
    expect(f.seen.map(locations)).toEqual([{ [A]: p1 }, {}]);
  });

  it('a second track of a followed address keeps its one queue and one reader', async () => {
    const { bloc, calls, sinks, sink } = setUp();
    await bloc.add(new TrackDriverEvent(A));
    await bloc.add(new TrackDriverEvent(A));
    expect(calls).toEqual([`track ${A}`]);
    // The second event returns at the bloc's check for an existing queue, before it creates one or
    // calls the use case.
    expect(sinks.get(A)).toHaveLength(1);
    sink(A).add(p1);
    await bloc.add(new CancelTrackingEvent(A));
    expect(calls).toEqual([`track ${A}`, `untrack ${A}`]);
  });

  it('the cancel is handled while the followed queue stays open', async () => {
    const { bloc, calls } = setUp();
    await bloc.add(new TrackDriverEvent(A));
    // The track event has finished although its queue never ends by itself.
    await bloc.add(new CancelTrackingEvent(A));
    expect(calls).toEqual([`track ${A}`, `untrack ${A}`]);
  });

  it('a reader that cannot start is reported as an error; later positions clear it', async () => {
    const { bloc, seen, sink } = setUp();
    await bloc.add(new TrackDriverEvent(A));
    // `addError` is optional on the sink type, hence the `?.`. An error leaves the queue open, so
    // p1 can still follow through the same sink.
    sink(A).addError?.(new Error('The tracking address lies outside the app’s database'));
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0].error?.message).toContain('outside');
    // The failed start reports its error without adding an entry for the address.
    expect(seen[0].data.locations.size).toBe(0);
    sink(A).add(p1);
    await settle();
    expect(seen.at(-1)?.error).toBeUndefined();
    // The fallback to `bloc.state` satisfies the type of `at`; the length check above has already
    // shown that `seen` is not empty.
    expect(locations(seen.at(-1) ?? bloc.state)).toEqual({ [A]: p1 });
  });
});
