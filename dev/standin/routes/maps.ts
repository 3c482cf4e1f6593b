import * as polylineModule from '@mapbox/polyline';
import type { StandinApp, StandinRequest, StandinResponse } from '../server';

// ---------------------------------------------------------------------------
// The Google Maps Platform web services, at the root (/maps/api/...): reverse
// geocoding, place autocomplete and details, and directions, over fixtures
// around Dubai. Every request must carry a "key" (any non-empty value); the
// request log keeps it with the other parameters.
// ---------------------------------------------------------------------------

const polyline = (polylineModule as unknown as { default?: typeof polylineModule }).default ?? polylineModule;

type Json = Record<string, unknown>;
type Lang = 'en' | 'ar';

interface Named {
  en: string;
  ar: string;
}

interface Area {
  name: Named;
  street: Named;
}

interface Place {
  placeId: string;
  name: Named;
  area: Area;
  lat: number;
  lng: number;
  types: string[];
}

const n = (en: string, ar: string): Named => ({ en, ar });

const AREAS = {
  downtown: { name: n('Downtown Dubai', 'وسط مدينة دبي'), street: n('Sheikh Mohammed bin Rashid Blvd', 'شارع الشيخ محمد بن راشد') },
  marina: { name: n('Dubai Marina', 'دبي مارينا'), street: n('Al Marsa St', 'شارع المرسى') },
  garhoud: { name: n('Al Garhoud', 'القرهود'), street: n('Airport Rd', 'شارع المطار') },
  barsha: { name: n('Al Barsha 1', 'البرشاء 1'), street: n('Sheikh Zayed Rd', 'شارع الشيخ زايد') },
  jbr: { name: n('Jumeirah Beach Residence', 'جميرا بيتش ريزيدنس'), street: n('The Walk', 'ذا ووك') },
  karama: { name: n('Zabeel', 'زعبيل'), street: n('Zabeel Park Gate 3', 'بوابة حديقة زعبيل 3') },
  deira: { name: n('Deira', 'ديرة'), street: n('Sikkat Al Khail Rd', 'شارع سكة الخيل') },
  palm: { name: n('Palm Jumeirah', 'نخلة جميرا'), street: n('Crescent Rd', 'طريق الهلال') },
  creek: { name: n('Dubai Creek Harbour', 'خور دبي'), street: n('Ras Al Khor Rd', 'شارع رأس الخور') },
  business: { name: n('Business Bay', 'الخليج التجاري'), street: n('Al Abraj St', 'شارع الأبراج') },
} satisfies Record<string, Area>;

const PLACES: Place[] = [
  { placeId: 'standin-burj-khalifa', name: n('Burj Khalifa', 'برج خليفة'), area: AREAS.downtown, lat: 25.197197, lng: 55.2743764, types: ['tourist_attraction', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-dubai-mall', name: n('The Dubai Mall', 'دبي مول'), area: AREAS.downtown, lat: 25.198765, lng: 55.2796053, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-marina-mall', name: n('Dubai Marina Mall', 'دبي مارينا مول'), area: AREAS.marina, lat: 25.0763, lng: 55.1398, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-dxb', name: n('Dubai International Airport', 'مطار دبي الدولي'), area: AREAS.garhoud, lat: 25.2531745, lng: 55.3656728, types: ['airport', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-moe', name: n('Mall of the Emirates', 'مول الإمارات'), area: AREAS.barsha, lat: 25.118107, lng: 55.200608, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-jbr-beach', name: n('JBR Beach', 'شاطئ جي بي آر'), area: AREAS.jbr, lat: 25.078, lng: 55.1336, types: ['natural_feature', 'establishment'] },
  { placeId: 'standin-dubai-frame', name: n('Dubai Frame', 'برواز دبي'), area: AREAS.karama, lat: 25.2354, lng: 55.3003, types: ['tourist_attraction', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-gold-souk', name: n('Gold Souk', 'سوق الذهب'), area: AREAS.deira, lat: 25.2697, lng: 55.2963, types: ['tourist_attraction', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-atlantis', name: n('Atlantis The Palm', 'أتلانتس النخلة'), area: AREAS.palm, lat: 25.1304, lng: 55.1171, types: ['lodging', 'point_of_interest', 'establishment'] },
  { placeId: 'standin-creek-tower', name: n('Dubai Creek Tower', 'برج خور دبي'), area: AREAS.creek, lat: 25.2048, lng: 55.347, types: ['point_of_interest', 'establishment'] },
  { placeId: 'standin-bay-square', name: n('Bay Square', 'باي سكوير'), area: AREAS.business, lat: 25.1868, lng: 55.2813, types: ['point_of_interest', 'establishment'] },
];

const CITY = n('Dubai', 'دبي');
const COUNTRY = n('United Arab Emirates', 'الإمارات العربية المتحدة');

/** Places farther than this from every fixture have no address. */
const COVERAGE_METERS = 150_000;

function language(req: StandinRequest): Lang {
  return (req.query.language ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** The same great-circle distance the app uses (Earth diameter 12742 km). */
function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const k = Math.PI / 180;
  const a = 0.5 - Math.cos((lat2 - lat1) * k) / 2 + (Math.cos(lat1 * k) * Math.cos(lat2 * k) * (1 - Math.cos((lng2 - lng1) * k))) / 2;
  return 12742 * Math.asin(Math.sqrt(a)) * 1000;
}

function parseLatLng(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function nearestPlace(lat: number, lng: number): { place: Place; meters: number } {
  let best = { place: PLACES[0], meters: Infinity };
  for (const place of PLACES) {
    const meters = distanceMeters(lat, lng, place.lat, place.lng);
    if (meters < best.meters) best = { place, meters };
  }
  return best;
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function component(longName: string, shortName: string, types: string[]): Json {
  return { long_name: longName, short_name: shortName, types };
}

function areaComponents(area: Area, lang: Lang): Json[] {
  return [
    component(area.name[lang], area.name[lang], ['neighborhood', 'political']),
    component(CITY[lang], CITY[lang], ['locality', 'political']),
    component(CITY[lang], CITY[lang], ['administrative_area_level_1', 'political']),
    component(COUNTRY[lang], 'AE', ['country', 'political']),
  ];
}

function formatted(parts: string[]): string {
  return parts.join(' - ');
}

function placeResult(place: Place, lang: Lang): Json {
  return {
    address_components: [component(place.name[lang], place.name[lang], place.types), component(place.area.street[lang], place.area.street[lang], ['route']), ...areaComponents(place.area, lang)],
    formatted_address: formatted([place.name[lang], place.area.street[lang], place.area.name[lang], CITY[lang], COUNTRY[lang]]),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
    name: place.name[lang],
    place_id: place.placeId,
    types: place.types,
  };
}

const ok = (body: Json): StandinResponse => ({ status: 200, body });
const denied = (): StandinResponse => ok({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [], predictions: [], routes: [] });
const hasKey = (req: StandinRequest): boolean => (req.query.key ?? '') !== '';

/**
 * Three results for a position near Dubai, the way the real service orders
 * them: a street address, the street, then the neighbourhood. Each carries
 * its own coordinates, close to but not the ones asked for.
 */
function geocode(req: StandinRequest): StandinResponse {
  if (!hasKey(req)) return denied();
  const at = parseLatLng(req.query.latlng);
  if (at === undefined) return ok({ status: 'INVALID_REQUEST', results: [], error_message: 'Invalid request. Invalid "latlng" parameter.' });
  const { place, meters } = nearestPlace(at.lat, at.lng);
  if (meters > COVERAGE_METERS) return ok({ status: 'ZERO_RESULTS', results: [] });
  const lang = language(req);
  const { area } = place;
  const number = String(1 + (Math.round(Math.abs(at.lat * 1e4 + at.lng * 1e4)) % 98));
  const streetAddress = {
    address_components: [component(number, number, ['street_number']), component(area.street[lang], area.street[lang], ['route']), ...areaComponents(area, lang)],
    formatted_address: formatted([`${number} ${area.street[lang]}`, area.name[lang], CITY[lang], COUNTRY[lang]]),
    geometry: { location: { lat: round(at.lat, 5), lng: round(at.lng, 5) }, location_type: 'ROOFTOP' },
    place_id: `standin-address-${round(at.lat, 5)}-${round(at.lng, 5)}`,
    types: ['street_address'],
  };
  const street = {
    address_components: [component(area.street[lang], area.street[lang], ['route']), ...areaComponents(area, lang)],
    formatted_address: formatted([area.street[lang], area.name[lang], CITY[lang], COUNTRY[lang]]),
    geometry: { location: { lat: round(at.lat, 4), lng: round(at.lng, 4) }, location_type: 'GEOMETRIC_CENTER' },
    place_id: `standin-route-${round(at.lat, 4)}-${round(at.lng, 4)}`,
    types: ['route'],
  };
  const neighbourhood = {
    address_components: areaComponents(area, lang),
    formatted_address: formatted([area.name[lang], CITY[lang], COUNTRY[lang]]),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    place_id: `standin-area-${place.placeId}`,
    types: ['neighborhood', 'political'],
  };
  return ok({ plus_code: { compound_code: 'standin' }, results: [streetAddress, street, neighbourhood], status: 'OK' });
}

/** Up to five fixture places whose name or address contains the text; distances from "origin" when given. */
function autocomplete(req: StandinRequest): StandinResponse {
  if (!hasKey(req)) return denied();
  const input = (req.query.input ?? '').trim().toLowerCase();
  if (input === '') return ok({ status: 'INVALID_REQUEST', predictions: [] });
  const origin = parseLatLng(req.query.origin);
  const lang = language(req);
  const predictions = PLACES.filter((p) =>
    [p.name.en, p.name.ar, p.area.name.en, p.area.name.ar, p.area.street.en].some((text) => text.toLowerCase().includes(input)),
  )
    .slice(0, 5)
    .map((p) => {
      const secondary = formatted([p.area.street[lang], p.area.name[lang], CITY[lang], COUNTRY[lang]]);
      const prediction: Json = {
        description: `${p.name[lang]} - ${secondary}`,
        place_id: p.placeId,
        reference: p.placeId,
        structured_formatting: { main_text: p.name[lang], secondary_text: secondary },
        terms: [{ offset: 0, value: p.name[lang] }],
        types: p.types,
      };
      if (origin !== undefined) prediction.distance_meters = Math.round(distanceMeters(origin.lat, origin.lng, p.lat, p.lng));
      return prediction;
    });
  return ok({ predictions, status: predictions.length === 0 ? 'ZERO_RESULTS' : 'OK' });
}

function details(req: StandinRequest): StandinResponse {
  if (!hasKey(req)) return denied();
  const id = req.query.place_id ?? '';
  if (id === '') return ok({ status: 'INVALID_REQUEST', html_attributions: [] });
  const place = PLACES.find((p) => p.placeId === id);
  if (place === undefined) return ok({ status: 'NOT_FOUND', html_attributions: [] });
  return ok({ html_attributions: [], result: placeResult(place, language(req)), status: 'OK' });
}

/** Points every ~300 m along a dog-leg: north-south first, then east-west. */
function routePoints(from: { lat: number; lng: number }, to: { lat: number; lng: number }): Array<[number, number]> {
  const corner = { lat: to.lat, lng: from.lng };
  const points: Array<[number, number]> = [];
  for (const [a, b] of [
    [from, corner],
    [corner, to],
  ] as const) {
    const steps = Math.max(1, Math.ceil(distanceMeters(a.lat, a.lng, b.lat, b.lng) / 300));
    for (let i = points.length === 0 ? 0 : 1; i <= steps; i += 1) {
      points.push([round(a.lat + ((b.lat - a.lat) * i) / steps, 5), round(a.lng + ((b.lng - a.lng) * i) / steps, 5)]);
    }
  }
  return points;
}

function directions(req: StandinRequest): StandinResponse {
  if (!hasKey(req)) return denied();
  const from = parseLatLng(req.query.origin);
  const to = parseLatLng(req.query.destination);
  if (from === undefined || to === undefined) return ok({ geocoded_waypoints: [], routes: [], status: 'NOT_FOUND' });
  const points = routePoints(from, to);
  const meters = Math.round(distanceMeters(from.lat, from.lng, to.lat, to.lng) * 1.3);
  const seconds = Math.round(meters / 11);
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  return ok({
    geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
    routes: [
      {
        bounds: { northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) }, southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) } },
        legs: [
          {
            distance: { text: `${(meters / 1000).toFixed(1)} km`, value: meters },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
            start_location: { lat: from.lat, lng: from.lng },
            end_location: { lat: to.lat, lng: to.lng },
          },
        ],
        overview_polyline: { points: polyline.encode(points, 5) },
        summary: 'Sheikh Zayed Rd',
        warnings: [],
      },
    ],
    status: 'OK',
  });
}

export function register(app: StandinApp): void {
  app.route('GET', '/maps/api/geocode/json', geocode);
  app.route('GET', '/maps/api/place/autocomplete/json', autocomplete);
  app.route('GET', '/maps/api/place/details/json', details);
  app.route('GET', '/maps/api/directions/json', directions);
}
