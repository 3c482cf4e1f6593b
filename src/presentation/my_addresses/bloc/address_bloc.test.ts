/*
 * Drives the address bloc through its events with four mocked use cases and checks the states it
 * emits. Each test builds its own bloc, so the flag that stops repeated fetches and the queued
 * mock answers do not carry over between tests. Events are awaited one by one, and the
 * expectations then read the settled state. Covered are the single successful fetch, the merge
 * with addresses added earlier, the list changes, and both ways a call can fail: a returned
 * failure and a thrown error.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../../core/common_models/failure_or';
import { Address } from '../../../core/models/address';
import { ErrorModel } from '../../../core/models/error_model';
import type { AddAddressUseCase } from '../../../domain/use_cases/address/add_address_use_case';
import type { DeleteAddressUseCase } from '../../../domain/use_cases/address/delete_address_use_case';
import type { EditAddressUseCase } from '../../../domain/use_cases/address/edit_address_use_case';
import type { FetchUserAddressesUseCase } from '../../../domain/use_cases/address/fetch_user_addresses_use_case';
import type { GeneralState } from '../../common/widgets/base/typed/general_state';
import { AddressBloc } from './address_bloc';
import { AddAddressEvent, DeleteAddressEvent, EditAddressEvent, FetchUserAddressesEvent } from './address_event';
import type { MyAddressesState } from './my_addresses_state';

/**
 * An undefined uuid stands for an address not stored yet; the coordinates are the same throughout,
 * so entries differ only by uuid and title.
 */
const place = (uuid: string | undefined, title: string) => new Address({ uuid, title, latitude: 25, longitude: 55 });
const home = place('h', 'Home');
const work = place('w', 'Work');
const refused = new ErrorModel(-1, 'crash', 'Exception: refused');

/**
 * Every default answer succeeds, so a test overrides only the call it wants to differ. The add
 * mock derives the uuid from the title ("Gym" becomes "new-Gym"), which lets later steps address
 * the stored entry. The casts suffice because the bloc uses nothing but `call` on its use cases.
 */
function setUp() {
  const fetch = vi.fn(async (): Promise<FailureOr<Address[]>> => FailureOr.value([home, work]));
  const add = vi.fn(async (a: Address): Promise<FailureOr<Address>> => FailureOr.value(a.copyWith({ uuid: `new-${a.title ?? ''}` })));
  const del = vi.fn(async (_id: string): Promise<FailureOr<void>> => FailureOr.success());
  const edit = vi.fn(async (a: Address, id: string): Promise<FailureOr<Address>> => FailureOr.value(a.copyWith({ uuid: id })));
  const bloc = new AddressBloc(
    { call: fetch } as unknown as FetchUserAddressesUseCase,
    { call: add } as unknown as AddAddressUseCase,
    { call: del } as unknown as DeleteAddressUseCase,
    { call: edit } as unknown as EditAddressUseCase,
  );
  const seen: GeneralState<MyAddressesState>[] = [];
  bloc.subscribe((s) => seen.push(s));
  const titles = () => bloc.state.data.addresses.map((a) => a.title);
  return { bloc, seen, fetch, add, del, edit, titles };
}

describe('AddressBloc', () => {
  it('starts empty and loading, fetches with a loading state first, and fetches a list with entries only once', async () => {
    const { bloc, seen, fetch, titles } = setUp();
    expect(bloc.state.data.isLoading).toBe(true);
    expect(bloc.state.data.addresses).toEqual([]);
    await bloc.add(new FetchUserAddressesEvent());
    expect(seen.map((s) => [s.data.isLoading, s.data.addresses.length])).toEqual([
      [true, 0],
      [false, 2],
    ]);
    expect(titles()).toEqual(['Home', 'Work']);
    // The handler returns before emitting once a fetch has brought entries, so neither the call
    // count nor the list of seen states grows.
    await bloc.add(new FetchUserAddressesEvent());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });

  it('asks again after a fetch that found nothing', async () => {
    const { bloc, fetch } = setUp();
    // An empty result leaves the bloc's fetched flag false. The override covers one call, so the
    // second fetch gets the default two addresses.
    fetch.mockResolvedValueOnce(FailureOr.value([]));
    await bloc.add(new FetchUserAddressesEvent());
    expect(bloc.state.data).toMatchObject({ isLoading: false, addresses: [] });
    await bloc.add(new FetchUserAddressesEvent());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(bloc.state.data.addresses).toHaveLength(2);
  });

  it('still fetches after an address was added first, keeps the added one after the fetched list, and then never fetches again', async () => {
    const { bloc, fetch, add, titles } = setUp();
    await bloc.add(new AddAddressEvent(place(undefined, 'Gym')));
    expect(add).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Gym']);
    // the backend already lists the one just added
    fetch.mockResolvedValueOnce(FailureOr.value([home, place('new-Gym', 'Gym (stored)'), work]));
    await bloc.add(new AddAddressEvent(place(undefined, 'Club')));
    await bloc.add(new FetchUserAddressesEvent());
    // The fetched uuids are h, new-Gym and w. The held Gym shares new-Gym and gives way to the
    // backend's copy, while Club (new-Club) is unknown there and goes to the end.
    expect(titles()).toEqual(['Home', 'Gym (stored)', 'Work', 'Club']);
    await bloc.add(new FetchUserAddressesEvent());
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('appends the stored address, edits in place with the entry id, and deletes every entry with the id', async () => {
    const { bloc, edit, del, titles } = setUp();
    await bloc.add(new FetchUserAddressesEvent());
    await bloc.add(new AddAddressEvent(place(undefined, 'Gym')));
    expect(bloc.state.data.addresses.at(-1)?.uuid).toBe('new-Gym');

    const moved = place(undefined, 'Home 2');
    await bloc.add(new EditAddressEvent(moved, 'h'));
    expect(edit).toHaveBeenCalledWith(moved, 'h');
    expect(titles()).toEqual(['Home 2', 'Work', 'Gym']);
    expect(bloc.state.data.addresses[0]?.uuid).toBe('h');

    // This second "Work" is stored as new-Work, so the edit and the delete below must match by
    // uuid, not title: new-Work becomes Twin, and deleting w removes only the original.
    await bloc.add(new AddAddressEvent(place(undefined, 'Work')));
    await bloc.add(new EditAddressEvent(place(undefined, 'Twin'), 'new-Work'));
    await bloc.add(new DeleteAddressEvent('w'));
    expect(del).toHaveBeenCalledWith('w');
    expect(titles()).toEqual(['Home 2', 'Gym', 'Twin']);
    expect(bloc.state.data.isLoading).toBe(false);
  });

  it.each([
    // [call, event, number of addresses once retried]
    ['fetch', new FetchUserAddressesEvent(), 2],
    ['add', new AddAddressEvent(place(undefined, 'Gym')), 3],
    ['edit', new EditAddressEvent(place(undefined, 'Home 2'), 'h'), 2],
    ['delete', new DeleteAddressEvent('h'), 1],
  ] as const)('a failed %s keeps the list, reports the error and ends the loading', async (what, event, afterRetry) => {
    const { bloc, fetch, add, edit, del, titles } = setUp();
    // The fetch case must start unfetched; after a successful fetch its event would return early
    // and never reach the queued failure.
    if (what !== 'fetch') await bloc.add(new FetchUserAddressesEvent());
    const before = bloc.state.data.addresses;
    // All four calls get one queued failure, but only the call under test uses its own up, so the
    // retry meets the default success.
    fetch.mockResolvedValueOnce(FailureOr.failure(refused));
    add.mockResolvedValueOnce(FailureOr.failure(refused));
    edit.mockResolvedValueOnce(FailureOr.failure(refused));
    del.mockResolvedValueOnce(FailureOr.failure(refused));
    await bloc.add(event);
    expect(bloc.state.error).toMatchObject({ message: 'Exception: refused', title: 'crash', code: -1 });
    // Checks identity, not equal content: a failure must carry the same array over.
    expect(bloc.state.data.addresses).toBe(before);
    expect(bloc.state.data.isLoading).toBe(false);
    // retried, it works
    await bloc.add(event);
    expect(bloc.state.error).toBeUndefined();
    expect(titles()).toHaveLength(afterRetry);
  });

  it('a use case that throws gives the crash error without a spinner left on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, fetch } = setUp();
    // A rejection, unlike a returned failure, escapes the handler and reaches `stateForError`,
    // which must also clear `isLoading`.
    fetch.mockRejectedValueOnce(new Error('socket closed'));
    await bloc.add(new FetchUserAddressesEvent());
    expect(bloc.state.error?.title).toBe('crash');
    expect(bloc.state.data.isLoading).toBe(false);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('socket closed'));
    logged.mockRestore();
  });
});
