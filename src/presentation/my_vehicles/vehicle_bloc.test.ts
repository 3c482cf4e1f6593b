/*
 * Checks how `VehicleBloc` fetches, merges, edits and deletes, with mocked use cases in place of
 * the backend. `setUp` builds a new bloc for each test and collects the states its subscriber
 * receives in `seen`. The tests await one event before adding the next, so each expectation reads
 * the state left by the finished request.
 */
import { describe, expect, it, vi } from 'vitest';
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import { Vehicle } from '../../core/models/vehicle';
import type { AddVehicleUseCase } from '../../domain/use_cases/vehicle/add_vehicle_use_case';
import type { DeleteVehicleUseCase } from '../../domain/use_cases/vehicle/delete_vehicle_use_case';
import type { EditVehicleUseCase } from '../../domain/use_cases/vehicle/edit_vehicle_use_case';
import type { FetchUserVehiclesUseCase } from '../../domain/use_cases/vehicle/fetch_user_vehicles_use_case';
import { ActionType } from '../common/enums/action_type';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { AddVehicleEvent, DeleteVehicleEvent, EditVehicleEvent, FetchUserVehiclesEvent } from './my_vehicles_event';
import type { MyVehiclesState } from './my_vehicles_state';
import { VehicleBloc } from './vehicle_bloc';

const saved = (uuid: string, type = 'Sedan') => new Vehicle({ uuid, type, model: 'A', year: '2020', color: 'Red', plateNumber: uuid.toUpperCase() });
const refused = FailureOr.failure(new ErrorModel(500, 'Server', 'Vehicles unavailable'));

/**
 * The mocked add derives the new uuid from the type, so a Truck becomes `new-Truck` and the
 * expected ids can be written down in advance.
 */
function setUp(list: Vehicle[] = [saved('v1'), saved('v2')]) {
  const calls = {
    fetch: vi.fn(() => Promise.resolve(FailureOr.value(list))),
    add: vi.fn((vehicle: Vehicle) => Promise.resolve(FailureOr.value(vehicle.copyWith({ uuid: `new-${vehicle.type ?? ''}` })))),
    remove: vi.fn((_uuid: string) => Promise.resolve(FailureOr.success())),
    edit: vi.fn((vehicle: Vehicle) => Promise.resolve(FailureOr.value(vehicle))),
  };
  // The casts let an object with only `call` pass as a use case; the bloc uses nothing else of
  // them.
  const bloc = new VehicleBloc(
    { call: calls.fetch } as unknown as FetchUserVehiclesUseCase,
    { call: calls.add } as unknown as AddVehicleUseCase,
    { call: calls.remove } as unknown as DeleteVehicleUseCase,
    { call: calls.edit } as unknown as EditVehicleUseCase,
  );
  const seen: GeneralState<MyVehiclesState>[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, ...calls };
}

const ids = (bloc: VehicleBloc) => bloc.state.data.vehicles.map((v) => v.uuid);

describe('VehicleBloc', () => {
  it('fetches once per sign-in: loading, the list with handle_vehicle_selection; later fetches send nothing', async () => {
    const { bloc, seen, fetch } = setUp();
    await bloc.add(new FetchUserVehiclesEvent());
    await bloc.add(new FetchUserVehiclesEvent());
    expect(fetch).toHaveBeenCalledOnce();
    // The second fetch emits the same list, loading flag and action again; being equal to the
    // current state, it does not reach the subscriber.
    expect(seen.map((s) => [s.data.isLoading, s.data.vehicles.length, s.action])).toEqual([
      [true, 0, undefined],
      [false, 2, ActionType.handle_vehicle_selection],
    ]);
  });

  it('vehicles added before the first fetch stay after the fetched ones', async () => {
    // The backend's list already holds the Truck that is added below, but not the Van.
    const { bloc, fetch } = setUp([saved('v1'), saved('new-Truck', 'Truck')]);
    await bloc.add(new AddVehicleEvent(new Vehicle({ type: 'Truck' })));
    await bloc.add(new AddVehicleEvent(new Vehicle({ type: 'Van' })));
    await bloc.add(new FetchUserVehiclesEvent());
    // `new-Truck` is known from the fetched list and appears once; `new-Van` is not, so it is
    // appended after the two fetched entries.
    expect(ids(bloc)).toEqual(['v1', 'new-Truck', 'new-Van']);
    await bloc.add(new FetchUserVehiclesEvent());
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('an empty list is delivered again at every fetch, so the picker can open the form each time', async () => {
    const { bloc, seen, fetch } = setUp([]);
    await bloc.add(new FetchUserVehiclesEvent());
    await bloc.add(new FetchUserVehiclesEvent());
    expect(fetch).toHaveBeenCalledOnce();
    // The repeated fetch switches loading on in between, so the second empty list differs from the
    // state before it and is delivered.
    expect(seen.filter((s) => s.action === ActionType.handle_vehicle_selection)).toHaveLength(2);
  });

  it('a failed fetch ends the loading page without the selection action and is retried next time', async () => {
    const { bloc, fetch } = setUp();
    // Only the next call is refused; the one after it gets the default list again.
    fetch.mockResolvedValueOnce(refused);
    await bloc.add(new FetchUserVehiclesEvent());
    expect([bloc.state.data.isLoading, bloc.state.action, bloc.state.error?.message]).toEqual([false, undefined, 'Vehicles unavailable']);
    await bloc.add(new FetchUserVehiclesEvent());
    // A failure leaves the bloc's `fetched` flag false, so the second event reaches the use case.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(ids(bloc)).toEqual(['v1', 'v2']);
  });

  it('edit replaces the entries of its uuid in place; delete removes them only once the backend agrees', async () => {
    const { bloc, remove, edit } = setUp();
    await bloc.add(new FetchUserVehiclesEvent());
    const changed = saved('v1', 'Coupe');
    await bloc.add(new EditVehicleEvent(changed));
    expect(edit.mock.calls).toEqual([[changed]]);
    // `toBe` compares identity: the object answered by the use case itself takes position 0.
    expect(bloc.state.data.vehicles[0]).toBe(changed);
    remove.mockResolvedValueOnce(refused);
    await bloc.add(new DeleteVehicleEvent('v2'));
    // The refused delete leaves both entries in place and still ends loading.
    expect([ids(bloc), bloc.state.data.isLoading, bloc.state.error?.message]).toEqual([['v1', 'v2'], false, 'Vehicles unavailable']);
    await bloc.add(new DeleteVehicleEvent('v2'));
    expect(ids(bloc)).toEqual(['v1']);
    // The accepted delete also clears the error of the refused one.
    expect(bloc.state.error).toBeUndefined();
  });
});
