/*
 * Answers four map lookups from a constant table of places, without calling any outside service. A
 * handler first passes its parameter checks to parameterProblem and returns that answer if there
 * is one; after that it can rely on the checked values. Geocoding and the addresses of a route go
 * through nearestPlace, while autocomplete and details search the table directly. Nothing is
 * stored between requests, so the same query gives the same answer. Failures are reported in the
 * body's "status", with HTTP 200 throughout.
 */
import * as polylineModule from '@mapbox/polyline';
import type { StandinApp, StandinRequest, StandinResponse } from '../server';

// ---------------------------------------------------------------------------
// The Google Maps Platform web services, at the root (/maps/api/...): reverse
// geocoding, place autocomplete and details, and directions, over fixtures
// around Dubai. Answers carry the members the services' published schemas
// require (viewports, plus codes, matched substrings, the legs' addresses and
// steps, ...), and the parameters are checked as the services check them:
// every request must carry a "key" (any non-empty value; REQUEST_DENIED
// otherwise), a missing or malformed parameter answers INVALID_REQUEST, and
// an error status carries only its own list and "error_message". Unknown
// parameters are ignored, as the services do. The request log keeps the key
// with the other parameters.
// ---------------------------------------------------------------------------

const polyline = (polylineModule as unknown as { default?: typeof polylineModule }).default ?? polylineModule;

type Json = Record<string, unknown>;
type Lang = 'en' | 'ar';

/**
 * The keys must stay equal to the members of Lang, since texts are picked with name[lang].
 */
interface Named {
  en: string;
  ar: string;
}

interface Area {
  name: Named;
  street: Named;
}

/**
 * The placeId is what autocomplete and geocode hand out and what details looks up again, so it
 * must be unique in the table.
 */
interface Place {
  placeId: string;
  name: Named;
  area: Area;
  lat: number;
  lng: number;
  types: string[];
}

const n = (en: string, ar: string): Named => ({ en, ar });

/**
 * Using satisfies checks the shape of the entries but keeps their literal keys, so a mistyped
 * AREAS.name below fails to compile.
 */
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

/**
 * The order matters: autocomplete returns the first five matches in this order, and nearestPlace
 * keeps the earlier of two equally near places. The table must not be empty, because nearestPlace
 * starts from its first entry.
 */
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

/**
 * Tags such as "ar" and "ar-AE" choose Arabic. A missing language, or another one such as "fr",
 * falls back to English.
 */
function language(req: StandinRequest): Lang {
  return (req.query.language ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** The same great-circle distance the app uses (Earth diameter 12742 km). */
function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const k = Math.PI / 180;
  // This is the haversine term: (1 - cos x) / 2 equals the squared sine of half the angle x, for
  // latitude and longitude in turn.
  const a = 0.5 - Math.cos((lat2 - lat1) * k) / 2 + (Math.cos(lat1 * k) * Math.cos(lat2 * k) * (1 - Math.cos((lng2 - lng1) * k))) / 2;
  // The diameter is in kilometres, hence the factor 1000. One degree of latitude comes out at
  // about 111195 m.
  return 12742 * Math.asin(Math.sqrt(a)) * 1000;
}

/**
 * Turns "lat,lng" into numbers, or gives undefined for a missing value, a wrong number of parts or
 * a position off the globe. Callers use undefined both as the failed check and as "not a
 * coordinate".
 */
function parseLatLng(text: string | undefined): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  // Text such as "abc" becomes NaN and is dropped here. The limits themselves, 90 and 180, are
  // accepted.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function nearestPlace(lat: number, lng: number): { place: Place; meters: number } {
  // Starting from Infinity lets the first place replace this entry for any finite distance.
  let best = { place: PLACES[0], meters: Infinity };
  for (const place of PLACES) {
    const meters = distanceMeters(lat, lng, place.lat, place.lng);
    if (meters < best.meters) best = { place, meters };
  }
  return best;
}

/**
 * Going through toFixed and back to a number drops trailing zeros, so 25.10000 is sent as 25.1.
 */
const round = (value: number, digits: number): number => Number(value.toFixed(digits));

/**
 * The position of a character is its value as a base-20 digit, so neither the order nor the length
 * may change.
 */
const OLC_ALPHABET = '23456789CFGHJMPQRVWX';

/** The 10-digit Open Location Code of a position ("7HQQ6735+VQ"). */
function globalCode(lat: number, lng: number): string {
  // Latitude is shifted to 0..180 and held just below 180. At exactly 90 degrees north the first
  // digit would otherwise be 180 / 20 = 9, one band too far.
  let la = Math.min(Math.max(lat + 90, 0), 180 - 1e-10);
  // Longitude wraps instead of being clamped, so 180 and -180 give the same code. The second
  // remainder keeps the value from going negative.
  let lo = (((lng + 180) % 360) + 360) % 360;
  let resolution = 20;
  let code = '';
  // Each round takes one latitude and one longitude digit, then makes the cell 20 times finer: 20,
  // 1, 0.05, 0.0025 and 0.000125 degrees. For 25.197197, 55.2743764 the shifted values are 115.19
  // and 235.27, so the first digits are 5 and 11, written "7H"; the remainders 15.19 and 15.27
  // give "QQ".
  for (let pair = 0; pair < 5; pair += 1) {
    const a = Math.floor(la / resolution);
    const b = Math.floor(lo / resolution);
    la -= a * resolution;
    lo -= b * resolution;
    code += OLC_ALPHABET[a] + OLC_ALPHABET[b];
    // The separator belongs after the eighth digit, which is the end of the fourth pair.
    if (pair === 3) code += '+';
    resolution /= 20;
  }
  return code;
}

function plusCode(lat: number, lng: number, lang: Lang): Json {
  const code = globalCode(lat, lng);
  // The short form drops the first four digits, which the city and country make up for:
  // "7HQQ6735+VQ" becomes "6735+VQ" followed by the names.
  return { compound_code: `${code.slice(4)} ${CITY[lang]} - ${COUNTRY[lang]}`, global_code: code };
}

/** A box of about `degrees` around a position, as the services give a result's "viewport". */
function viewport(lat: number, lng: number, degrees = 0.0013): Json {
  // The margin is applied in both directions, so the default box is 0.0026 degrees wide. Rounding
  // to 7 digits removes floating-point noise from the sums.
  return { northeast: { lat: round(lat + degrees, 7), lng: round(lng + degrees, 7) }, southwest: { lat: round(lat - degrees, 7), lng: round(lng - degrees, 7) } };
}

/**
 * Leaving out degrees passes undefined on, which makes viewport use its default margin.
 */
function geometry(lat: number, lng: number, locationType: string, degrees?: number): Json {
  return { location: { lat, lng }, location_type: locationType, viewport: viewport(lat, lng, degrees) };
}

function component(longName: string, shortName: string, types: string[]): Json {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * Runs from the smallest area to the largest. geocode relies on this order, cutting entries off
 * the front to get the parts for the city, the emirate and the country.
 */
function areaComponents(area: Area, lang: Lang): Json[] {
  return [
    component(area.name[lang], area.name[lang], ['neighborhood', 'political']),
    component(CITY[lang], CITY[lang], ['locality', 'political']),
    component(CITY[lang], CITY[lang], ['administrative_area_level_1', 'political']),
    component(COUNTRY[lang], 'AE', ['country', 'political']),
  ];
}

/**
 * The separator is three characters long, and autocomplete counts on that when it works out term
 * offsets.
 */
function formatted(parts: string[]): string {
  return parts.join(' - ');
}

function placeAddress(place: Place, lang: Lang): string {
  return formatted([place.name[lang], place.area.street[lang], place.area.name[lang], CITY[lang], COUNTRY[lang]]);
}

/**
 * Builds the details result from the table entry alone. Its geometry has no location_type, which
 * is why it does not use the geometry helper.
 */
function placeResult(place: Place, lang: Lang): Json {
  return {
    address_components: [component(place.name[lang], place.name[lang], place.types), component(place.area.street[lang], place.area.street[lang], ['route']), ...areaComponents(place.area, lang)],
    formatted_address: placeAddress(place, lang),
    geometry: { location: { lat: place.lat, lng: place.lng }, viewport: viewport(place.lat, place.lng) },
    name: place.name[lang],
    place_id: place.placeId,
    plus_code: plusCode(place.lat, place.lng, lang),
    types: place.types,
  };
}

/**
 * Also used for refusals and empty results, so a client has to read "status" in the body rather
 * than the HTTP code.
 */
const ok = (body: Json): StandinResponse => ({ status: 200, body });

/** The list member each service answers with; an error answer carries it empty, beside "error_message". */
type ListMember = 'results' | 'predictions' | 'html_attributions' | 'routes';

function refused(list: ListMember, status: 'REQUEST_DENIED' | 'INVALID_REQUEST', message: string): StandinResponse {
  return ok({ error_message: message, [list]: [], status });
}

/** The answer to a request without a key or with a malformed parameter; undefined when the request may go on. */
function parameterProblem(req: StandinRequest, list: ListMember, checks: Array<[string, (value: string | undefined) => boolean]>): StandinResponse | undefined {
  // The key is looked at before the other parameters, so a request lacking both a key and a valid
  // parameter gets REQUEST_DENIED.
  if ((req.query.key ?? '') === '') return refused(list, 'REQUEST_DENIED', 'You must use an API key to authenticate each request to Google Maps Platform APIs.');
  // The first failing check ends the loop, so the order of the checks decides which parameter the
  // message names.
  for (const [name, valid] of checks) {
    if (!valid(req.query[name])) return refused(list, 'INVALID_REQUEST', `Invalid request. Invalid '${name}' parameter.`);
  }
  return undefined;
}

/**
 * A value of blanks alone counts as missing.
 */
const required = (value: string | undefined): boolean => value !== undefined && value.trim() !== '';
const latLngValue = (value: string | undefined): boolean => parseLatLng(value) !== undefined;
/**
 * Wraps a check so that an absent parameter passes. One that is present but empty is still
 * checked, so "language=" is refused.
 */
const optional = (check: (value: string) => boolean) => (value: string | undefined): boolean => value === undefined || check(value);
/**
 * Accepts "en", "ar-AE" and "zh-Hant-TW", but refuses "EN" and "english", since the first part
 * must be two or three lower-case letters.
 */
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
const languageValue = optional((v) => LANGUAGE.test(v));
const TRAVEL_MODES = new Set(['driving', 'walking', 'bicycling', 'transit']);
const AVOIDABLE = new Set(['tolls', 'highways', 'ferries', 'indoor']);

/**
 * The results for a position near Dubai in the order a real lookup gives
 * them: the street address, the building (premise), the nearest place
 * (establishment), the street (route), the plus code, then the
 * neighbourhood, the city, the emirate and the country. Each carries its own
 * coordinates, close to but not the ones asked for.
 */
function geocode(req: StandinRequest): StandinResponse {
  const problem = parameterProblem(req, 'results', [
    ['latlng', latLngValue],
    ['language', languageValue],
  ]);
  if (problem !== undefined) return problem;
  // The check above has already accepted this value, so the fallback serves the type checker and
  // is not reached.
  const at = parseLatLng(req.query.latlng) ?? { lat: 0, lng: 0 };
  const { place, meters } = nearestPlace(at.lat, at.lng);
  // Being too far away is an empty result without an error message, unlike a malformed position.
  if (meters > COVERAGE_METERS) return ok({ results: [], status: 'ZERO_RESULTS' });
  const lang = language(req);
  const { area } = place;
  const areaParts = areaComponents(area, lang);
  // Derives a house number from 1 to 98 from the position, so repeated lookups agree. For 25.2,
  // 55.27 the sum is 804700, its remainder by 98 is 22, and the number is 23.
  const number = String(1 + (Math.round(Math.abs(at.lat * 1e4 + at.lng * 1e4)) % 98));
  const street = component(area.street[lang], area.street[lang], ['route']);
  // Five decimals are about a metre of latitude. The plus code is computed from this rounded
  // position, so it agrees with the coordinates sent beside it.
  const near = { lat: round(at.lat, 5), lng: round(at.lng, 5) };
  const code = plusCode(near.lat, near.lng, lang);
  const building = n(`${place.name.en} Building ${number}`, `مبنى ${place.name.ar} ${number}`);
  // Closes over the one plus code of the request. When it is not wanted, the member is left out
  // altogether rather than sent as undefined.
  const result = (parts: Json[], address: string[], geo: Json, id: string, types: string[], withPlusCode: boolean): Json => ({
    address_components: parts,
    formatted_address: formatted(address),
    geometry: geo,
    place_id: id,
    ...(withPlusCode ? { plus_code: code } : {}),
    types,
  });
  // Precision falls as the results widen: the address keeps 5 decimals, the building 4 and the
  // street 3, while the city and larger areas use constant centres. The viewport margins grow from
  // the street's 0.01 to the country's 3 degrees.
  const results = [
    result([component(number, number, ['street_number']), street, ...areaParts], [`${number} ${area.street[lang]}`, area.name[lang], CITY[lang], COUNTRY[lang]], geometry(near.lat, near.lng, 'ROOFTOP'), `standin-address-${near.lat}-${near.lng}`, ['street_address'], true),
    result([component(building[lang], building[lang], ['premise']), street, ...areaParts], [building[lang], area.street[lang], area.name[lang], CITY[lang], COUNTRY[lang]], geometry(round(at.lat, 4), round(at.lng, 4), 'ROOFTOP'), `standin-premise-${place.placeId}-${number}`, ['premise'], true),
    result([component(place.name[lang], place.name[lang], place.types), street, ...areaParts], [place.name[lang], area.street[lang], area.name[lang], CITY[lang], COUNTRY[lang]], geometry(place.lat, place.lng, 'ROOFTOP'), place.placeId, place.types, true),
    result([street, ...areaParts], [area.street[lang], area.name[lang], CITY[lang], COUNTRY[lang]], geometry(round(at.lat, 3), round(at.lng, 3), 'GEOMETRIC_CENTER', 0.01), `standin-route-${area.street.en}`, ['route'], false),
    result([component(String(code.global_code), String(code.global_code), ['plus_code']), ...areaParts.slice(1)], [String(code.compound_code)], geometry(near.lat, near.lng, 'GEOMETRIC_CENTER', 0.000125), `standin-plus-code-${String(code.global_code)}`, ['plus_code'], true),
    result(areaParts, [area.name[lang], CITY[lang], COUNTRY[lang]], geometry(place.lat, place.lng, 'APPROXIMATE', 0.02), `standin-area-${place.placeId}`, ['neighborhood', 'political'], false),
    result(areaParts.slice(1), [CITY[lang], COUNTRY[lang]], geometry(25.2048, 55.2708, 'APPROXIMATE', 0.4), 'standin-city-dubai', ['locality', 'political'], false),
    result(areaParts.slice(2), [CITY[lang], COUNTRY[lang]], geometry(25.0757, 55.3095, 'APPROXIMATE', 0.6), 'standin-emirate-dubai', ['administrative_area_level_1', 'political'], false),
    result(areaParts.slice(3), [COUNTRY[lang]], geometry(23.424076, 53.847818, 'APPROXIMATE', 3), 'standin-country-ae', ['country', 'political'], false),
  ];
  return ok({ plus_code: code, results, status: 'OK' });
}

/** Where the text occurs in `within`, case-insensitively, as the services' matched substrings. */
function matches(within: string, text: string): Json[] {
  // Reports just the first occurrence. The offset counts from the start of `within`, so the same
  // text can have different offsets in the description and in the main text.
  const offset = within.toLowerCase().indexOf(text.toLowerCase());
  return offset < 0 ? [] : [{ length: text.length, offset }];
}

/** Up to five fixture places whose name or address contains the text; distances from "origin" when given. */
function autocomplete(req: StandinRequest): StandinResponse {
  const problem = parameterProblem(req, 'predictions', [
    ['input', required],
    ['origin', optional((v) => parseLatLng(v) !== undefined)],
    ['language', languageValue],
  ]);
  if (problem !== undefined) return problem;
  // The trimmed text is what gets measured for the matched substrings, so surrounding blanks do
  // not lengthen them.
  const typed = (req.query.input ?? '').trim();
  const input = typed.toLowerCase();
  const origin = parseLatLng(req.query.origin);
  const lang = language(req);
  // Names are searched in both languages whatever language was asked for. Typing "mall" with
  // language=ar therefore still finds places, but their matched substrings are empty because the
  // Arabic text does not contain it.
  const predictions = PLACES.filter((p) =>
    [p.name.en, p.name.ar, p.area.name.en, p.area.name.ar, p.area.street.en].some((text) => text.toLowerCase().includes(input)),
  )
    .slice(0, 5)
    .map((p) => {
      const secondaryParts = [p.area.street[lang], p.area.name[lang], CITY[lang], COUNTRY[lang]];
      const secondary = formatted(secondaryParts);
      const description = `${p.name[lang]} - ${secondary}`;
      const terms: Json[] = [];
      let offset = 0;
      for (const value of [p.name[lang], ...secondaryParts]) {
        terms.push({ offset, value });
        // Adds the three characters of " - ", so each offset points into the description. "Gold
        // Souk" has 9 characters, which puts the street at offset 12.
        offset += value.length + 3;
      }
      const prediction: Json = {
        description,
        matched_substrings: matches(description, typed),
        place_id: p.placeId,
        reference: p.placeId,
        structured_formatting: { main_text: p.name[lang], main_text_matched_substrings: matches(p.name[lang], typed), secondary_text: secondary },
        terms,
        types: p.types,
      };
      // Without an origin the member stays absent, not zero.
      if (origin !== undefined) prediction.distance_meters = Math.round(distanceMeters(origin.lat, origin.lng, p.lat, p.lng));
      return prediction;
    });
  return ok({ predictions, status: predictions.length === 0 ? 'ZERO_RESULTS' : 'OK' });
}

function details(req: StandinRequest): StandinResponse {
  const problem = parameterProblem(req, 'html_attributions', [
    ['place_id', required],
    ['language', languageValue],
  ]);
  if (problem !== undefined) return problem;
  // The id is compared exactly, with no trimming or change of case.
  const place = PLACES.find((p) => p.placeId === req.query.place_id);
  if (place === undefined) return ok({ html_attributions: [], status: 'NOT_FOUND' });
  return ok({ html_attributions: [], result: placeResult(place, language(req)), status: 'OK' });
}

/** Points every ~300 m along a dog-leg: north-south first, then east-west. */
function routePoints(from: { lat: number; lng: number }, to: { lat: number; lng: number }): Array<[number, number]> {
  // Takes the latitude of the destination and the longitude of the origin, which makes the first
  // leg run north-south and the second east-west.
  const corner = { lat: to.lat, lng: from.lng };
  const points: Array<[number, number]> = [];
  for (const [a, b] of [
    [from, corner],
    [corner, to],
  ] as const) {
    // Rounding up keeps the gaps at 300 m or less: a leg of 1000 m gets 4 steps of 250 m. The
    // minimum of 1 avoids dividing by zero when a leg has no length.
    const steps = Math.max(1, Math.ceil(distanceMeters(a.lat, a.lng, b.lat, b.lng) / 300));
    // The second leg skips its first point, because the corner was already added as the end of the
    // first leg.
    for (let i = points.length === 0 ? 0 : 1; i <= steps; i += 1) {
      points.push([round(a.lat + ((b.lat - a.lat) * i) / steps, 5), round(a.lng + ((b.lng - a.lng) * i) / steps, 5)]);
    }
  }
  return points;
}

/** The nearest fixture place's address, as the services name a leg's ends. */
function addressNear(at: { lat: number; lng: number }, lang: Lang): string {
  const { place, meters } = nearestPlace(at.lat, at.lng);
  // Outside the covered area the coordinates stand in for an address, so a route there still has
  // named ends.
  return meters > COVERAGE_METERS ? `${round(at.lat, 6)},${round(at.lng, 6)}` : placeAddress(place, lang);
}

/**
 * Needs at least one point, since it reads the first and the last. A single point gives a step of
 * 0 m.
 */
function step(points: Array<[number, number]>, instruction: string): Json {
  const first = points[0];
  const last = points[points.length - 1];
  let meters = 0;
  for (let i = 1; i < points.length; i += 1) meters += distanceMeters(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]);
  // The time follows from the distance alone: 1100 m gives 1100 * 1.3 / 11 = 130 seconds, shown as
  // "2 mins". The texts never go below 1 minute, though the value can be 0.
  const seconds = Math.round((meters * 1.3) / 11);
  return {
    distance: { text: `${(meters / 1000).toFixed(1)} km`, value: Math.round(meters) },
    duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
    end_location: { lat: last[0], lng: last[1] },
    html_instructions: instruction,
    polyline: { points: polyline.encode(points, 5) },
    start_location: { lat: first[0], lng: first[1] },
    travel_mode: 'DRIVING',
  };
}

/**
 * Origin and destination are checked only for being present. Text that is not a coordinate pair
 * passes that check and ends as NOT_FOUND further down, not as INVALID_REQUEST.
 */
function directions(req: StandinRequest): StandinResponse {
  const problem = parameterProblem(req, 'routes', [
    ['origin', required],
    ['destination', required],
    ['mode', optional((v) => TRAVEL_MODES.has(v))],
    ['avoid', optional((v) => v.split('|').every((part) => AVOIDABLE.has(part)))],
    ['language', languageValue],
  ]);
  if (problem !== undefined) return problem;
  const from = parseLatLng(req.query.origin);
  const to = parseLatLng(req.query.destination);
  // Gives one status per end, so the client can tell which of the two was not found.
  const geocoded = (p: unknown) => ({ geocoder_status: p === undefined ? 'ZERO_RESULTS' : 'OK' });
  if (from === undefined || to === undefined) return ok({ geocoded_waypoints: [geocoded(from), geocoded(to)], routes: [], status: 'NOT_FOUND' });
  const lang = language(req);
  const points = routePoints(from, to);
  // The dog-leg turns where the latitude stops changing.
  const turn = Math.max(1, points.findIndex((p) => p[0] === round(to.lat, 5)));
  // Both slices contain the turning point, so the first step ends where the second begins. Neither
  // slice is empty: routePoints gives at least three points, two for the first leg and one more
  // for the second.
  const steps = [step(points.slice(0, turn + 1), '<b>Head</b> along the first street'), step(points.slice(turn), '<b>Turn</b> onto the second street')];
  // Adds up the rounded values of the steps, so the leg's total matches the sum a client can
  // compute itself.
  const meters = steps.reduce((sum, s) => sum + Number((s.distance as Json).value), 0);
  const seconds = steps.reduce((sum, s) => sum + Number((s.duration as Json).value), 0);
  // Latitudes and longitudes are split up to find the corners of the box that encloses the route.
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  return ok({
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: `standin-latlng-${from.lat}-${from.lng}`, types: ['street_address'] },
      { geocoder_status: 'OK', place_id: `standin-latlng-${to.lat}-${to.lng}`, types: ['street_address'] },
    ],
    routes: [
      {
        bounds: { northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) }, southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) } },
        copyrights: 'Map data ©2026 stand-in',
        legs: [
          {
            distance: { text: `${(meters / 1000).toFixed(1)} km`, value: meters },
            duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
            end_address: addressNear(to, lang),
            end_location: { lat: to.lat, lng: to.lng },
            start_address: addressNear(from, lang),
            start_location: { lat: from.lat, lng: from.lng },
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: polyline.encode(points, 5) },
        summary: 'Sheikh Zayed Rd',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  });
}

/**
 * Called once by the server's module loader, which looks for this export by name. The paths have
 * no placeholders, so the handlers read their input from the query alone.
 */
export function register(app: StandinApp): void {
  app.route('GET', '/maps/api/geocode/json', geocode);
  app.route('GET', '/maps/api/place/autocomplete/json', autocomplete);
  app.route('GET', '/maps/api/place/details/json', details);
  app.route('GET', '/maps/api/directions/json', directions);
}
