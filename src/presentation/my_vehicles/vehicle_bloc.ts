import type { FailureOr } from '../../core/common_models/failure_or';
import type { Vehicle } from '../../core/models/vehicle';
import type { AddVehicleUseCase } from '../../domain/use_cases/vehicle/add_vehicle_use_case';
import type { DeleteVehicleUseCase } from '../../domain/use_cases/vehicle/delete_vehicle_use_case';
import type { EditVehicleUseCase } from '../../domain/use_cases/vehicle/edit_vehicle_use_case';
import type { FetchUserVehiclesUseCase } from '../../domain/use_cases/vehicle/fetch_user_vehicles_use_case';
import { ActionType } from '../common/enums/action_type';
import type { Emitter } from '../common/widgets/base/bloc';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { AddVehicleEvent, DeleteVehicleEvent, EditVehicleEvent, FetchUserVehiclesEvent } from './my_vehicles_event';
import type { VehicleEvent } from './my_vehicles_event';
import { MyVehiclesState } from './my_vehicles_state';

type Emit = Emitter<GeneralState<MyVehiclesState>>;

/**
 * The customer's vehicles for the whole sign-in. The backend's list is
 * fetched once, on the first successful fetch, even when vehicles were added
 * before it; those stay after the fetched ones. Adds, edits and deletes are
 * stored on the backend and shown once it accepts them. A failed request
 * shows its error and ends the loading page; the list keeps its entries.
 */
export class VehicleBloc extends BaseBloc<MyVehiclesState, VehicleEvent> {
  private fetched = false;

  constructor(
    private readonly fetchUserVehiclesUseCase: FetchUserVehiclesUseCase,
    private readonly addVehicleUseCase: AddVehicleUseCase,
    private readonly deleteVehicleUseCase: DeleteVehicleUseCase,
    private readonly editVehicleUseCase: EditVehicleUseCase,
  ) {
    super(MyVehiclesState.empty());
    this.on(FetchUserVehiclesEvent, (_event, emit) => this.fetch(emit));
    this.on(AddVehicleEvent, (event, emit) =>
      this.request(emit, () => this.addVehicleUseCase.call(event.vehicle), (added, vehicles) => [...vehicles, added]),
    );
    this.on(EditVehicleEvent, (event, emit) =>
      this.request(emit, () => this.editVehicleUseCase.call(event.vehicle), (edited, vehicles) =>
        vehicles.map((vehicle) => (vehicle.uuid === edited.uuid ? edited : vehicle)),
      ),
    );
    this.on(DeleteVehicleEvent, (event, emit) =>
      this.request(emit, () => this.deleteVehicleUseCase.call(event.uuid), (_done, vehicles) => vehicles.filter((vehicle) => vehicle.uuid !== event.uuid)),
    );
  }

  private loadingOn(emit: Emit): void {
    emit(this.state.withSuccess((data) => data.copyWith(true)));
  }

  /** The error state of a failed request: loading off, data and action kept. */
  private failed(result: FailureOr<unknown>): GeneralState<MyVehiclesState> {
    const state = this.eitherLoadedOrErrorState(result, (_value, data) => data);
    return state.copyWith({ data: state.data.copyWith(false), error: state.error });
  }

  private async fetch(emit: Emit): Promise<void> {
    if (this.fetched) {
      // Delivered also when nothing changed, so a picker with no vehicles opens the form again.
      if (this.state.data.vehicles.length === 0) this.loadingOn(emit);
      emit(this.state.withSuccess((data) => data.copyWith(false), ActionType.handle_vehicle_selection));
      return;
    }
    this.loadingOn(emit);
    const result = await this.fetchUserVehiclesUseCase.call();
    if (result.isFailure()) {
      emit(this.failed(result));
      return;
    }
    this.fetched = true;
    emit(
      this.eitherLoadedOrErrorState(
        result,
        (list, data) => {
          const known = new Set(list.map((vehicle) => vehicle.uuid).filter((uuid) => uuid !== undefined));
          const addedHere = data.vehicles.filter((vehicle) => vehicle.uuid === undefined || !known.has(vehicle.uuid));
          return data.copyWith(false, { vehicles: [...list, ...addedHere] });
        },
        ActionType.handle_vehicle_selection,
      ),
    );
  }

  private async request<T>(emit: Emit, call: () => Promise<FailureOr<T>>, change: (value: T, vehicles: readonly Vehicle[]) => readonly Vehicle[]): Promise<void> {
    this.loadingOn(emit);
    const result = await call();
    emit(
      result.isFailure()
        ? this.failed(result)
        : this.eitherLoadedOrErrorState(result, (value, data) => data.copyWith(false, { vehicles: change(value, data.vehicles) })),
    );
  }
}
