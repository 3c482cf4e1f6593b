import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Address } from '../../../core/models/address';
import type { AddAddressUseCase } from '../../../domain/use_cases/address/add_address_use_case';
import type { DeleteAddressUseCase } from '../../../domain/use_cases/address/delete_address_use_case';
import type { EditAddressUseCase } from '../../../domain/use_cases/address/edit_address_use_case';
import type { FetchUserAddressesUseCase } from '../../../domain/use_cases/address/fetch_user_addresses_use_case';
import { BaseBloc } from '../../common/widgets/base/typed/base_bloc';
import type { GeneralState } from '../../common/widgets/base/typed/general_state';
import { AddAddressEvent, DeleteAddressEvent, EditAddressEvent, FetchUserAddressesEvent } from './address_event';
import type { AddressEvent } from './address_event';
import { MyAddressesState } from './my_addresses_state';

/**
 * The customer's saved addresses for the whole app. Only the address book
 * asks for the list; the picker's heart and the place search read it and
 * add to it.
 *
 * The backend list is fetched once per sign-in: until a fetch has brought
 * entries, every fetch event asks again (addresses added before the first
 * fetch do not stop it, and are kept after the fetched ones). Every call
 * sets `isLoading`; its result, success or failure, clears it.
 */
export class AddressBloc extends BaseBloc<MyAddressesState, AddressEvent> {
  private fetched = false;

  constructor(
    private readonly fetchUserAddressesUseCase: FetchUserAddressesUseCase,
    private readonly addAddressUseCase: AddAddressUseCase,
    private readonly deleteAddressUseCase: DeleteAddressUseCase,
    private readonly editAddressUseCase: EditAddressUseCase,
  ) {
    super(MyAddressesState.empty);

    this.on(FetchUserAddressesEvent, async (_event, emit) => {
      if (this.fetched) return;
      emit(this.loading());
      const result = await this.fetchUserAddressesUseCase.call();
      emit(
        this.result(result, (fetched, data) => {
          this.fetched = fetched.length > 0;
          const known = new Set(fetched.map((a) => a.uuid).filter((id) => id !== undefined));
          const addedHere = data.addresses.filter((a) => a.uuid === undefined || !known.has(a.uuid));
          return data.copyWith({ isLoading: false, addresses: [...fetched, ...addedHere] });
        }),
      );
    });

    this.on(AddAddressEvent, async (event, emit) => {
      emit(this.loading());
      const result = await this.addAddressUseCase.call(event.address);
      emit(this.result(result, (saved, data) => data.copyWith({ isLoading: false, addresses: [...data.addresses, saved] })));
    });

    this.on(EditAddressEvent, async (event, emit) => {
      emit(this.loading());
      const result = await this.editAddressUseCase.call(event.address, event.uuid);
      emit(
        this.result(result, (edited, data) => {
          const stored = edited.copyWith({ uuid: event.uuid });
          return data.copyWith({ isLoading: false, addresses: data.addresses.map((a) => (a.uuid === event.uuid ? stored : a)) });
        }),
      );
    });

    this.on(DeleteAddressEvent, async (event, emit) => {
      emit(this.loading());
      const result = await this.deleteAddressUseCase.call(event.uuid);
      emit(this.result(result, (_none, data) => data.copyWith({ isLoading: false, addresses: data.addresses.filter((a) => a.uuid !== event.uuid) })));
    });
  }

  /** A handler that threw reports the "crash" error and ends the loading too. */
  protected override stateForError(error: unknown): GeneralState<MyAddressesState> {
    const state = super.stateForError(error);
    return state.copyWith({ data: state.data.copyWith({ isLoading: false }), error: state.error });
  }

  /** The saved addresses held now. */
  get addresses(): readonly Address[] {
    return this.state.data.addresses;
  }

  private loading(): GeneralState<MyAddressesState> {
    return this.state.withSuccess((data) => data.copyWith({ isLoading: true }));
  }

  /** A value through `mapper`; a failure keeps the list, reports the error and ends the loading. */
  private result<V>(result: FailureOr<V>, mapper: (value: V, data: MyAddressesState) => MyAddressesState): GeneralState<MyAddressesState> {
    const state = this.eitherLoadedOrErrorState(result, mapper);
    return state.error === undefined ? state : state.copyWith({ data: state.data.copyWith({ isLoading: false }), error: state.error });
  }
}
