import type { FailureOr } from '../../core/common_models/failure_or';
import { Address } from '../../core/models/address';
import { errorText } from '../../core/exceptions/error_text';
import { devLog } from '../../core/network/dev_log';
import type { FetchServicesUseCase } from '../../domain/use_cases/service/fetch_services_use_case';
import type { FetchSliderUseCase } from '../../domain/use_cases/service/fetch_slider_use_case';
import type { FetchVehiclesUseCase } from '../../domain/use_cases/service/fetch_vehicles_use_case';
import { BaseBloc } from '../common/widgets/base/typed/base_bloc';
import type { Emitter } from '../common/widgets/base/bloc';
import type { GeneralState } from '../common/widgets/base/typed/general_state';
import { GetServicesEvent, GetSliderEvent, GetVehiclesEvent, RetryHomeContentEvent, SetUserLocationEvent, UserPlaceFoundEvent } from './home_event';
import type { HomeEvent } from './home_event';
import { HomeState } from './home_state';
import type { HomeStateChanges } from './home_state';

/** Reverse geocoding of a position in a language; none when nothing is found. */
export type PlaceLookup = (languageCode: string, latitude: number, longitude: number) => Promise<Address | undefined>;

/**
 * The home tab's view model: the slides, the services, the tow-truck types
 * (for the truck list) and the customer's current place (also the starting
 * point of the map picker). A list's loading flag starts on and is switched
 * off by its first fetch; a failed fetch keeps the data as it was. The slides
 * and the services are fetched again on `RetryHomeContentEvent` until each has
 * come in once.
 */
export class HomeBloc extends BaseBloc<HomeState, HomeEvent> {
  /** The number of the newest place lookup. */
  private lookups = 0;
  private readonly answered = new WeakMap<SetUserLocationEvent, Promise<void>>();

  constructor(
    private readonly fetchSliderUseCase: FetchSliderUseCase,
    private readonly fetchServicesUseCase: FetchServicesUseCase,
    private readonly fetchVehiclesUseCase: FetchVehiclesUseCase,
    private readonly findPlace: PlaceLookup = (code, lat, lng) => Address.fromLatLng(code, lat, lng),
  ) {
    super(HomeState.empty());
    const fetchSlider = async (emit: Emitter<GeneralState<HomeState>>) => {
      const result = await this.fetchSliderUseCase.call();
      if (!result.isFailure()) this.sliderIn = true;
      this.emitList(emit, result, (list, data) => data.copyWith({ sliderList: list, loadingSliderList: false }), { loadingSliderList: false });
    };
    const fetchServices = async (emit: Emitter<GeneralState<HomeState>>) => {
      const result = await this.fetchServicesUseCase.call();
      if (!result.isFailure()) this.servicesIn = true;
      this.emitList(emit, result, (list, data) => data.copyWith({ servicesList: list, loadingServicesList: false }), { loadingServicesList: false });
    };
    this.on(GetSliderEvent, async (event, emit) => {
      this.log(event);
      await fetchSlider(emit);
    });
    this.on(GetServicesEvent, async (event, emit) => {
      this.log(event);
      await fetchServices(emit);
    });
    this.on(RetryHomeContentEvent, async (event, emit) => {
      this.log(event);
      if (!this.sliderIn) await fetchSlider(emit);
      if (!this.servicesIn) await fetchServices(emit);
    });
    this.on(GetVehiclesEvent, async (event, emit) => {
      this.log(event);
      this.emitList(emit, await this.fetchVehiclesUseCase.call(), (list, data) => data.copyWith({ vehicleList: list, loadingVehiclesList: false }));
    });
    // The lookup runs beside the queue, so that a slow web service holds back no fetch; its answer comes back as
    // an event of its own, and only the newest lookup's answer is applied.
    this.on(SetUserLocationEvent, (event, emit) => {
      this.log(event);
      emit(this.state.withSuccess((data) => data.copyWith({ loadingUserLocation: true })));
      const lookup = ++this.lookups;
      const found = this.findPlace(event.languageCode, event.latLng.latitude, event.latLng.longitude).catch((error: unknown) => {
        // A lookup that fails counts as one that found nothing, so the header does not stay on its loading text.
        console.warn(`Looking up the current place failed: ${errorText(error)}`);
        return undefined;
      });
      this.answered.set(
        event,
        found.then((place) => this.add(new UserPlaceFoundEvent(event.latLng, place, lookup))),
      );
    });
    this.on(UserPlaceFoundEvent, (event, emit) => {
      if (event.lookup !== this.lookups) return;
      emit(this.state.withSuccess((data) => data.copyWith({ loadingUserLocation: false, userAddress: event.place, userLocation: event.latLng })));
    });
  }

  /** As every event's; a place lookup's settles once its answer has been handled. */
  override add(event: HomeEvent): Promise<void> {
    const handled = super.add(event);
    if (!(event instanceof SetUserLocationEvent)) return handled;
    return handled.then(() => this.answered.get(event));
  }

  /** Whether the slides and the services have each come in once. */
  private sliderIn = false;
  private servicesIn = false;

  /** The list's state for a result; a failure also ends the loading that `onFailure` names. */
  private emitList<V>(emit: Emitter<GeneralState<HomeState>>, result: FailureOr<V>, change: (value: V, data: HomeState) => HomeState, onFailure: HomeStateChanges = {}): void {
    const next = this.eitherLoadedOrErrorState(result, change);
    emit(result.isFailure() ? next.copyWith({ data: next.data.copyWith(onFailure), error: next.error }) : next);
  }

  private log(event: HomeEvent): void {
    devLog(`map Home event to state: ${event.toString()}`);
  }
}
