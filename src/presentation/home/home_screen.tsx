import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { LatLng } from '../../core/common_models/lat_lng';
import { LocationDisabledException } from '../../core/exceptions/location_disabled_exception';
import type { Address } from '../../core/models/address';
import { currentLanguageCode } from '../../core/utils/language_code';
import { determinePosition } from '../../core/utils/location/location';
import { S, useS } from '../../generated/l10n';
import { appExit } from '../../platform/app_exit';
import type { AppExit } from '../../platform/app_exit';
import { AppLifecycleState, appLifecycle } from '../../platform/app_lifecycle';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { DevicePosition } from '../../platform/geolocation';
import { locationSettings } from '../../platform/location_settings';
import type { LocationSettings } from '../../platform/location_settings';
import { ButtonAction } from '../common/widgets/base/button_action';
import type { DialogHandle } from '../common/widgets/base/open_dialog';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import type { ShellPageProps } from '../navigation/navigation_screen';
import { HomeBloc } from './home_bloc';
import { GetServicesEvent, GetSliderEvent, RetryHomeContentEvent, SetUserLocationEvent } from './home_event';
import { CountryFlag } from './widgets/country_flag';
import { HomeScreenShimmer } from './widgets/home_screen_shimmer';
import { ImageSlider } from './widgets/image_slider';
import { ServiceCard } from './widgets/service_card';
import './home.css';

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text.length > 0;

/** The header's text for the current place. */
export function addressText(loading: boolean, address: Address | undefined): string {
  if (loading) return S.current.gettingUserAddress;
  const city = address?.city;
  const country = address?.country;
  if (nonEmpty(city) && nonEmpty(country)) return `${city}, ${country}`;
  if (nonEmpty(country)) return country;
  if (nonEmpty(city)) return city;
  return '--, --';
}

/**
 * The slideshow, mounted once the frame with the grid has been drawn: the
 * tiles show first, the slides a moment later in the place kept for them.
 */
function SlidesAfterFirstFrame({ slides }: { slides: Parameters<typeof ImageSlider>[0]['slides'] }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready ? <ImageSlider slides={slides} /> : <div className="home-slider" aria-hidden="true" />;
}

export interface HomeScreenProps extends ShellPageProps {
  /** Where the device's position comes from (the device location services unless a test gives another). */
  readonly locate?: () => Promise<DevicePosition>;
  readonly lifecycle?: AppLifecycle;
  readonly settings?: LocationSettings;
  readonly exit?: AppExit;
}

/**
 * The shell's first page: the current place with its flag, the slideshow and
 * the grid of services. The position is asked for when the page opens, when
 * the language changes and whenever the app comes back to the front; with
 * location services off a dialog offers the settings or ending the app. Slides
 * or services whose first fetch failed are asked for again when the tab shows
 * again or the app comes back to the front.
 */
export function HomeScreen({ locate = () => determinePosition(), lifecycle, settings, exit, shown = true }: HomeScreenProps) {
  const strings = useS();
  const screen = useTypedScreen(HomeBloc, {
    onCreate(bloc) {
      void bloc.add(new GetSliderEvent());
      void bloc.add(new GetServicesEvent());
    },
  });
  const { bloc, state } = screen;
  const data = state.data;

  const mounted = useRef(true);
  const dialog = useRef<DialogHandle | undefined>(undefined);
  const ports = useRef({ locate, settings, exit, openDialog: screen.openDialog, bloc });
  useEffect(() => {
    ports.current = { locate, settings, exit, openDialog: screen.openDialog, bloc };
  });

  const loadCurrentLocation = useRef(() => {
    const { locate: position, bloc: homeBloc } = ports.current;
    position().then(
      (p) => {
        if (mounted.current) void homeBloc.add(new SetUserLocationEvent(new LatLng(p.latitude, p.longitude), currentLanguageCode()));
      },
      (error: unknown) => {
        if (!mounted.current || !(error instanceof LocationDisabledException) || dialog.current !== undefined) return;
        const current = ports.current;
        const close = () => {
          dialog.current?.dismiss();
          dialog.current = undefined;
        };
        dialog.current = current.openDialog(
          new ButtonAction(S.current.goToSettings, () => {
            close();
            void (current.settings ?? locationSettings()).openLocationSettings();
          }),
          S.current.enableLocation,
          new ButtonAction(S.current.cancel, () => {
            close();
            void (current.exit ?? appExit()).exitApp();
          }),
          S.current.locationDisabled,
        );
      },
    );
  });

  // The first time, and again whenever the language changes.
  useEffect(() => {
    loadCurrentLocation.current();
  }, [strings]);

  useEffect(() => {
    mounted.current = true;
    const stop = (lifecycle ?? appLifecycle()).addListener((next) => {
      if (next !== AppLifecycleState.resumed) return;
      loadCurrentLocation.current();
      void ports.current.bloc.add(new RetryHomeContentEvent());
    });
    return () => {
      mounted.current = false;
      stop();
      dialog.current?.dismiss();
      dialog.current = undefined;
    };
  }, [lifecycle]);

  // Back on the home tab: the slides or services that failed to come in are asked for again.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) void bloc.add(new RetryHomeContentEvent());
    wasShown.current = shown;
  }, [shown, bloc]);

  if (data.loadingSliderList || data.loadingServicesList) {
    return (
      <div className="home-page home-page-loading" aria-busy="true">
        <HomeScreenShimmer />
      </div>
    );
  }

  return (
    <div className="home-page">
      <div className="home-header">
        {!data.loadingUserLocation && <CountryFlag address={data.userAddress} />}
        <span className="home-header-text" dir="auto">{addressText(data.loadingUserLocation, data.userAddress)}</span>
        <IonIcon icon={chevronDown} className="home-header-arrow" aria-hidden="true" />
      </div>
      <div className="home-scroll">
        {data.sliderList.length > 0 && (
          <div className="home-slider-band">
            <SlidesAfterFirstFrame slides={data.sliderList} />
          </div>
        )}
        <div className="home-gap" />
        <ul className="home-grid">
          {data.servicesList.map((service, index) => (
            <li key={`${service.type}-${index}`} className="home-grid-cell">
              <ServiceCard service={service} userAddress={data.userAddress} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
