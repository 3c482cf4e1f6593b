/*
 * Prices job requests, keeps each account's jobs in memory and answers them as JSON. orderFrom
 * checks a request and works out its amount, which is kept in a SeedJob. jobJson turns that into
 * the answer, deriving price, dates, picture and title afresh each time, so a change of status or
 * coupon shows at the next read. Seeded and newly created jobs share this one path. Control routes
 * change statuses and add jobs, both for accounts already in the store and for those seeded later.
 * register also stores a lookup through which jobOf serves other modules.
 */
import { randomUUID } from 'node:crypto';
import type { StandinApp, StandinRequest, StandinResponse } from '../server';
import { AccountStore, backendRoute, bodyObject, fail, languageOf, ok, trackingUrlOf } from '../backend_common';
import type { Json } from '../backend_common';
import { PROMO_CODES, SECOND_CUSTOMER_SUB } from '../seed';

// ---------------------------------------------------------------------------
// The jobs side of the backend: pricing, creation, the active and past lists,
// one job, cancellation, the promo-code check and a promo code applied to a
// job. Jobs are kept per account; every account starts with jobs in each
// status.
// ---------------------------------------------------------------------------

const CURRENCY = 'AED';
/**
 * Charged on the amount left after the discount.
 */
const TAX_RATE = 0.05;

/**
 * Divides the active list from the past one: a status outside this set, whether COMPLETED or one
 * invented through the control route, belongs to the history. Cancelling and applying a promo code
 * are refused outside it too.
 */
const ACTIVE_STATUSES = new Set(['PENDING', 'ACTIVE', 'PRE_CREATED']);

function svgData(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * The first entry is what paymentFor falls back to, and the seeds refer to entries by index, so
 * the order matters.
 */
const PAYMENT_METHODS: Json[] = [
  {
    icon: svgData('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect x="6" y="16" width="48" height="28" rx="4" fill="#2A9D8F"/><circle cx="30" cy="30" r="7" fill="#FFF"/></svg>'),
    title: 'Cash',
    type: 'cash',
    note: 'Pay the driver when the job is done',
  },
  {
    icon: svgData('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect x="6" y="14" width="48" height="32" rx="4" fill="#172B4D"/><rect x="6" y="21" width="48" height="6" fill="#FFCE00"/></svg>'),
    title: 'Credit card',
    type: 'credit_card',
    note: 'Visa, Mastercard',
  },
];

/** A route picture between two points (no tiles; a line on a plain ground). */
function mapPicture(from: Json, to: Json | undefined): string {
  // The picture is schematic: both points sit at fixed places whatever their coordinates. Without
  // a drop-off the dashed line and the red dot are left out.
  const line = to === undefined ? '' : '<path d="M60 140 C 140 40, 220 160, 300 60" fill="none" stroke="#172B4D" stroke-width="5" stroke-dasharray="10 6"/><circle cx="300" cy="60" r="10" fill="#E63946"/>';
  // The title is placed inside SVG markup, where characters such as "<" or "&" would break the
  // document, so they are removed: "A&B" is shown as "AB".
  const label = typeof from.title === 'string' ? from.title.replace(/[<&>"]/g, '') : '';
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="200"><rect width="360" height="200" fill="#E8EEF2"/>` +
      `<path d="M0 120h360M0 60h360M120 0v200M240 0v200" stroke="#FFFFFF" stroke-width="10"/>${line}` +
      `<circle cx="60" cy="140" r="10" fill="#FFCE00" stroke="#1B1D26" stroke-width="3"/><text x="78" y="176" font-size="14" fill="#172B4D">${label}</text></svg>`,
  );
}

// ----- places, vehicles and operators of the seeded jobs ------------------------

const PLACES: Record<string, Json> = {
  marina: { title: 'Dubai Marina', address: 'Marina Walk, Dubai Marina, Dubai, United Arab Emirates', city: 'Dubai', country: 'United Arab Emirates', country_code: 'AE', latitude: 25.0805, longitude: 55.1403, contact_name: 'Omar Haddad', contact_number: '+971501234567' },
  garage: { title: 'Al Quoz Auto Service', address: 'Street 8, Al Quoz Industrial Area 3, Dubai, United Arab Emirates', city: 'Dubai', country: 'United Arab Emirates', country_code: 'AE', latitude: 25.1372, longitude: 55.2296 },
  downtown: { title: 'Downtown Dubai', address: 'Sheikh Mohammed bin Rashid Blvd, Downtown Dubai, United Arab Emirates', city: 'Dubai', country: 'United Arab Emirates', country_code: 'AE', latitude: 25.1972, longitude: 55.2744, building: 'Boulevard Point', note: 'Gate 2' },
  jlt: { title: 'Jumeirah Lakes Towers', address: 'Cluster D, JLT, Dubai, United Arab Emirates', city: 'Dubai', country: 'United Arab Emirates', country_code: 'AE', latitude: 25.0693, longitude: 55.1412 },
  mall: { title: 'Mall of the Emirates', address: 'Sheikh Zayed Road, Al Barsha 1, Dubai, United Arab Emirates', city: 'Dubai', country: 'United Arab Emirates', country_code: 'AE', latitude: 25.1181, longitude: 55.2006, note: 'Parking P3, level 2' },
};

/**
 * The ids agree with the cars in the seeded account of the account module, but these are separate
 * objects, so editing a saved car does not alter the jobs.
 */
const VEHICLES: Json[] = [
  { uuid: 'vehicle-seed-1', type: 'Toyota', model: 'Land Cruiser', year: '2021', color: 'White', plate_number: 'Dubai A 12345' },
  { uuid: 'vehicle-seed-2', type: 'Honda', model: 'Civic', year: '2018', color: 'Blue', plate_number: 'Sharjah 3 45678' },
];

/**
 * The last entry has no tracking_url, which gives a job with a named operator but no live
 * tracking.
 */
const OPERATORS: Record<string, Json> = {
  tracked: { tracking_url: trackingUrlOf('truck-101'), operator_name: 'Rashid Transport', operator_phone: '+971502223344' },
  tracked2: { tracking_url: trackingUrlOf('truck-102'), operator_name: 'Gulf Recovery', operator_phone: '+971504445566' },
  untracked: { operator_name: 'Desert Tow LLC', operator_phone: '+971507778899' },
};

const DRIVERS: Record<string, Json> = {
  yusuf: { name: 'Yusuf Karim', phone: '+971551112233' },
  anil: { name: 'Anil Menon', phone: '+971553334455' },
};

// ----- pricing -----------------------------------------------------------------

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Great-circle distance in kilometres by the haversine formula, with 6371 as the Earth's mean
 * radius. It is a straight line over the ground, not a road distance: one degree of latitude gives
 * about 111.2. Both places need numeric coordinates, which isPlace has checked for the ones from
 * requests.
 */
function distanceKm(a: Json, b: Json): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const lat1 = Number(a.latitude);
  const lat2 = Number(b.latitude);
  const dLat = rad(lat2 - lat1);
  const dLng = rad(Number(b.longitude) - Number(a.longitude));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** Base fare of a service (towing by truck type), before distance. */
function baseFare(service: Json): number {
  // TOWING without a truck type costs the same as OneTon. Battery, tyre and fuel jobs share the
  // default, as does a type unknown here.
  switch (service.type) {
    case 'ThreeTon':
      return 180;
    case 'OneTon':
    case 'TOWING':
      return 120;
    case 'WINCHING':
      return 150;
    case 'LOCKOUT':
      return 90;
    default:
      return 75;
  }
}

/**
 * These types need a drop-off in orderFrom. A new truck type has to be added here and in baseFare.
 */
function isTowing(service: Json): boolean {
  return service.type === 'TOWING' || service.type === 'ThreeTon' || service.type === 'OneTon';
}

/**
 * Undefined means that the code is unknown or not text; callers compare with undefined to refuse
 * it. Case and outer spaces do not matter.
 */
function couponShare(coupon: unknown): number | undefined {
  return typeof coupon === 'string' ? PROMO_CODES[coupon.trim().toUpperCase()] : undefined;
}

/**
 * Builds the price block from an amount before discount and tax. With an amount of 200 and a code
 * worth a share of 0.1, the discount is 20, the tax 5% of 180 = 9, and the total 189.
 */
function price(amount: number, coupon: unknown): Json {
  // An unknown code counts as no discount here, so the routes must refuse it before they come this
  // far.
  const discount = round2(amount * (couponShare(coupon) ?? 0));
  const taxes = round2((amount - discount) * TAX_RATE);
  return {
    amount_without_taxes: round2(amount),
    taxes,
    currency: CURRENCY,
    total_amount: round2(amount - discount + taxes),
    discount,
    allow_coupons: true,
  };
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

// ----- job requests ------------------------------------------------------------

interface Order {
  service: Json;
  vehicle: Json;
  pickup: Json;
  dropoff: Json | undefined;
  /**
   * Unix time in seconds.
   */
  scheduleTime: number;
  paymentMethod: string | undefined;
  coupon: string | undefined;
  /**
   * Before discount and tax, and not yet rounded; price() does that.
   */
  amount: number;
}

/**
 * A place is an object with numeric coordinates; its texts are optional and not checked.
 */
function isPlace(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Json).latitude === 'number' && typeof (value as Json).longitude === 'number';
}

/**
 * Arrays and null also have the type "object" in JavaScript, so they are ruled out by name.
 */
function asJson(value: unknown): Json | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
}

/** The order a job request describes, or the text of what is wrong with it. */
function orderFrom(req: StandinRequest): Order | string {
  const body = bodyObject(req);
  // The checks stop at the first fault, so their order decides which message the customer sees:
  // service, pickup, drop-off, promo code, payment method.
  if (body === undefined) return 'The job request must be a JSON object';
  const service = asJson(body.service);
  if (service === undefined || typeof service.type !== 'string' || service.type === '') return 'Choose a service first';
  const pickup = body.pickup;
  if (!isPlace(pickup)) return 'Choose a pickup location';
  const dropoff = body.dropoff;
  // Only a missing key means "no drop-off"; null is refused as not valid.
  if (dropoff !== undefined && !isPlace(dropoff)) return 'The drop-off location is not valid';
  // Without this, a towing job would be priced at its base fare with no distance.
  if (isTowing(service) && dropoff === undefined) return 'Choose a drop-off location';
  const coupon = body.coupon;
  // Only the type is checked here. Whether the code exists is left to the routes, which word their
  // refusals differently.
  if (coupon !== undefined && typeof coupon !== 'string') return 'The promo code must be a text';
  const paymentMethod = body.payment_method;
  if (paymentMethod !== undefined && typeof paymentMethod !== 'string') return 'The payment method must be a text';
  // A missing, zero or negative time means now.
  const scheduleTime = typeof body.schedule_time === 'number' && body.schedule_time > 0 ? body.schedule_time : nowSeconds();
  const km = dropoff === undefined ? 0 : distanceKm(pickup, dropoff);
  // The amount is the base fare plus 4 for each kilometre: a ThreeTon tow over 10 km costs 180 +
  // 40 = 220, and 231 once price() adds the tax. A job without a drop-off costs its base fare.
  return {
    service,
    vehicle: asJson(body.vehicle) ?? {},
    pickup,
    dropoff,
    scheduleTime,
    paymentMethod,
    coupon,
    amount: baseFare(service) + 4 * km,
  };
}

const SERVICE_TITLES: Record<string, { en: string; ar: string }> = {
  TOWING: { en: 'Towing', ar: 'السحب' },
  ThreeTon: { en: 'Towing, 3 Ton truck', ar: 'السحب، شاحنة 3 طن' },
  OneTon: { en: 'Towing, 1 Ton truck', ar: 'السحب، شاحنة 1 طن' },
  BATTERY_BOOST: { en: 'Battery boost', ar: 'شحن البطارية' },
  FLAT_TYRE: { en: 'Flat tyre', ar: 'إطار مثقوب' },
  FUEL_DELIVERY: { en: 'Fuel delivery', ar: 'توصيل الوقود' },
  LOCKOUT: { en: 'Car lockout', ar: 'فتح السيارة' },
  WINCHING: { en: 'Winching', ar: 'الرفع والسحب بالونش' },
};

/**
 * A type without an entry is shown by its raw name, and a service without a type gets an empty
 * title.
 */
function titleOf(service: Json, lang: 'en' | 'ar'): string {
  const type = typeof service.type === 'string' ? service.type : '';
  return SERVICE_TITLES[type]?.[lang] ?? type;
}

// ----- seeded jobs ---------------------------------------------------------------

interface SeedJob {
  id: string;
  /**
   * Free text rather than a fixed set, since the job control can set any upper-case name.
   */
  status: string;
  service: Json;
  pickup: Json;
  dropoff?: Json;
  vehicle?: Json;
  payment: Json;
  /**
   * Before discount and tax. The total is not stored, so a coupon added later changes it without
   * further work.
   */
  amount: number;
  /**
   * Stored as the customer typed it; couponShare evens out case and spaces when it is read.
   */
  coupon?: string;
  notes: string;
  /** Minutes from now of the job's date (negative: in the past). */
  minutes: number;
  /** Minutes from now of the estimated arrival, when there is one. */
  etaMinutes?: number;
  operator?: Json;
  truck?: Json;
  rating?: Json;
}

/**
 * The first four jobs are the active ones, and the jobs control route relies on that when it
 * cycles through them. The amounts of job-history-1 and job-history-2 are divided by 1.05 so that
 * their totals with tax equal the wallet debits of 89.5 and 25: 85.238 plus 4.26 tax rounds to
 * 89.5. The CANCELLED job carries a coupon, so a discount also appears in the history.
 */
const SEEDS: SeedJob[] = [
  { id: 'job-active-1', status: 'ACTIVE', service: { type: 'ThreeTon' }, pickup: PLACES.marina, dropoff: PLACES.garage, vehicle: VEHICLES[0], payment: PAYMENT_METHODS[0], amount: 210, notes: 'The car does not start; the keys are with the concierge.', minutes: -20, etaMinutes: 12, operator: OPERATORS.tracked, truck: { type: 'ThreeTon', driver: DRIVERS.yusuf } },
  { id: 'job-active-2', status: 'PENDING', service: { type: 'FLAT_TYRE' }, pickup: PLACES.downtown, vehicle: VEHICLES[1], payment: PAYMENT_METHODS[0], amount: 75, notes: '', minutes: -5, etaMinutes: 30 },
  { id: 'job-active-3', status: 'PENDING', service: { type: 'BATTERY_BOOST' }, pickup: PLACES.jlt, vehicle: VEHICLES[0], payment: PAYMENT_METHODS[1], amount: 75, notes: 'Underground parking, level B1.', minutes: -8, etaMinutes: 18, operator: OPERATORS.untracked },
  { id: 'job-active-4', status: 'PRE_CREATED', service: { type: 'OneTon' }, pickup: PLACES.mall, dropoff: PLACES.garage, vehicle: VEHICLES[1], payment: PAYMENT_METHODS[1], amount: 160, notes: '', minutes: 120 },
  { id: 'job-history-1', status: 'COMPLETED', service: { type: 'TOWING' }, pickup: PLACES.marina, dropoff: PLACES.garage, vehicle: VEHICLES[0], payment: PAYMENT_METHODS[1], amount: 89.5 / (1 + TAX_RATE), notes: 'Towed to the garage.', minutes: -9 * 24 * 60, operator: OPERATORS.tracked2, truck: { type: 'OneTon', driver: DRIVERS.anil }, rating: { rating: 5, comment: 'Quick and careful.' } },
  { id: 'job-history-2', status: 'DONE', service: { type: 'BATTERY_BOOST' }, pickup: PLACES.downtown, vehicle: VEHICLES[1], payment: PAYMENT_METHODS[0], amount: 25 / (1 + TAX_RATE), notes: '', minutes: -2 * 24 * 60, operator: OPERATORS.untracked, rating: { rating: 4, comment: 'Fine.' } },
  { id: 'job-history-3', status: 'CANCELLED', service: { type: 'FUEL_DELIVERY' }, pickup: PLACES.jlt, vehicle: VEHICLES[0], payment: PAYMENT_METHODS[0], amount: 75, coupon: 'WELCOME10', notes: 'Found a station nearby.', minutes: -30 * 24 * 60 },
];

/** The second seeded customer's one job, with a car of their own. */
const SECOND_CUSTOMER_SEEDS: SeedJob[] = [
  { id: 'job-second-1', status: 'PENDING', service: { type: 'FUEL_DELIVERY' }, pickup: { title: 'Al Reem Island', address: 'Al Reem Island, Abu Dhabi, United Arab Emirates', city: 'Abu Dhabi', country: 'United Arab Emirates', country_code: 'AE', latitude: 24.4989, longitude: 54.4067 }, vehicle: { uuid: 'vehicle-second-1', type: 'Nissan', model: 'Patrol', year: '2020', color: 'Black', plate_number: 'Abu Dhabi 5 67890' }, payment: PAYMENT_METHODS[0], amount: 60, notes: 'Out of fuel by the villa gate.', minutes: -10, etaMinutes: 25 },
];

/** The seeded jobs of an account. */
function seedsOf(sub: string): SeedJob[] {
  // Returns the shared constants themselves; the account store's factory copies each job before
  // use.
  return sub === SECOND_CUSTOMER_SUB ? SECOND_CUSTOMER_SEEDS : SEEDS;
}

/** One job as the backend returns it. */
function jobJson(seed: SeedJob, lang: 'en' | 'ar'): Json {
  const now = nowSeconds();
  const job: Json = {
    job_id: seed.id,
    job_info: { map_url: mapPicture(seed.pickup, seed.dropoff), status: seed.status, timestamp: now + seed.minutes * 60, title: titleOf(seed.service, lang) },
  };
  // A job without an estimate has no "estimated_time" at all.
  if (seed.etaMinutes !== undefined) job.estimated_time = now + seed.etaMinutes * 60;
  job.pickup = seed.pickup;
  // As with the estimate, an optional part that a job lacks is left out as a key.
  if (seed.dropoff !== undefined) job.dropoff = seed.dropoff;
  if (seed.vehicle !== undefined) job.customer_vehicle = seed.vehicle;
  job.vehicle_service_info = seed.service;
  job.payments = seed.payment;
  // Computed from the stored amount and coupon at each answer, which is why applying a code needs
  // to change only the coupon.
  job.price = price(seed.amount, seed.coupon);
  job.notes = seed.notes;
  if (seed.operator !== undefined) job.operator_info = seed.operator;
  if (seed.rating !== undefined) job.rating = seed.rating;
  if (seed.truck !== undefined) job.truck = seed.truck;
  return job;
}

interface AccountJobs {
  /** Newest first. */
  jobs: SeedJob[];
}

/** Each stand-in's job lookup, for the routes of other modules (the payment session needs a job's total). */
const lookups = new WeakMap<StandinApp, (sub: string, id: string, lang: 'en' | 'ar') => Json | undefined>();

/** One of the account's jobs as the backend returns it, read from the store (no request, so no scripted answer is used up). */
export function jobOf(app: StandinApp, sub: string, id: string, lang: 'en' | 'ar' = 'en'): Json | undefined {
  // Undefined stands for two cases: the app has no registered jobs routes, or the account has no
  // such job.
  return lookups.get(app)?.(sub, id, lang);
}

/**
 * A request without a payment method gets the first one, cash.
 */
function paymentFor(type: string | undefined): Json {
  return PAYMENT_METHODS.find((p) => p.type === type) ?? PAYMENT_METHODS[0];
}

// ----- routes ---------------------------------------------------------------------

export function register(app: StandinApp): void {
  /** Statuses set through the job control, by job id; they hold for accounts seeded later too. */
  const statuses = new Map<string, string>();
  // Otherwise statuses set before a reset would be applied again to the newly seeded accounts.
  app.onReset(() => statuses.clear());
  /** Extra active jobs given to every account (the long-list bench); none after a reset. */
  let extraJobs: SeedJob[] = [];
  app.onReset(() => {
    extraJobs = [];
  });
  // Each job is copied, because routes change status, coupon and estimate in place; shared objects
  // would carry one account's cancellation over to the others and into SEEDS. A status set through
  // the control replaces the seeded one.
  const accounts = new AccountStore<AccountJobs>(app, (sub) => ({ jobs: [...seedsOf(sub).map((s) => ({ ...s, status: statuses.get(s.id) ?? s.status })), ...extraJobs.map((j) => ({ ...j }))] }));

  // Gives every account, seen before or after, `count` more active jobs: POST /__control/jobs {"count"}.
  app.route('POST', '/__control/jobs', (req) => {
    const count = bodyObject(req)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) return { status: 400, body: { error: 'count is a whole number from 1 to 1000' } };
    // Ids go on from the jobs added so far: a call for 3 and then one for 2 give job-many-1 to 3
    // and then 4 and 5. This is why the list is extended only after the batch is built. The
    // contents cycle through the four active seeds, each job dated a minute earlier than the one
    // before.
    const added = Array.from({ length: count }, (_, i): SeedJob => {
      const seed = SEEDS[i % 4] ?? SEEDS[0];
      return { ...seed, id: `job-many-${extraJobs.length + i + 1}`, status: 'PENDING', minutes: -10 - i };
    });
    // Kept for accounts that are seeded later; the next line serves those that exist already.
    extraJobs.push(...added);
    // Every account gets its own copies, so cancelling such a job in one leaves it active in the
    // others.
    for (const account of accounts.all()) account.jobs.push(...added.map((j) => ({ ...j })));
    return { status: 200, body: { ok: true } };
  });

  // Changes a job's status in every account: POST /__control/job {"id", "status"}.
  app.route('POST', '/__control/job', (req) => {
    const body = bodyObject(req);
    const id = body?.id;
    const status = body?.status;
    // Only the form is checked, capitals and underscores; a status new to this module is accepted
    // and counts as past.
    if (typeof id !== 'string' || typeof status !== 'string' || !/^[A-Z_]+$/.test(status)) {
      return { status: 400, body: { error: 'id and an upper-case status are required' } };
    }
    const jobs = accounts.all().flatMap((a) => a.jobs.filter((j) => j.id === id));
    // A seeded id is accepted even when no account holds it yet, so a test can set a status before
    // the customer's first request. Other ids must exist in some account.
    if (jobs.length === 0 && ![...SEEDS, ...SECOND_CUSTOMER_SEEDS].some((s) => s.id === id)) return { status: 404, body: { error: `No job ${id}` } };
    // Remembered for accounts still to be seeded, while the loop below changes the jobs that exist
    // now.
    statuses.set(id, status);
    for (const job of jobs) job.status = status;
    return { status: 200, body: { ok: true } };
  });

  // Searches one account only, so another customer's job looks the same as one that does not
  // exist. It returns the stored object, and the routes change the job through it.
  const findJob = (sub: string, id: string): SeedJob | undefined => accounts.of(sub).jobs.find((j) => j.id === id);
  // Set while the routes are registered, so jobOf finds nothing for an app before this has run.
  lookups.set(app, (sub, id, lang) => {
    const job = findJob(sub, id);
    return job === undefined ? undefined : jobJson(job, lang);
  });

  // Quotes a job without storing anything. The same orderFrom and price serve the creation route,
  // so an unchanged request costs the same there.
  app.route(
    'POST',
    '/api/jobs/pricing',
    backendRoute((req) => {
      const order = orderFrom(req);
      if (typeof order === 'string') return fail(400, order);
      if (order.coupon !== undefined && couponShare(order.coupon) === undefined) return fail(400, 'Invalid promo code');
      // The estimate is 25 minutes ahead, matching the etaMinutes that a created job receives.
      return ok({
        estimated_time: nowSeconds() + 25 * 60,
        payments: PAYMENT_METHODS,
        price: price(order.amount, order.coupon),
        map_url: mapPicture(order.pickup, order.dropoff),
      });
    }),
  );

  app.route(
    'POST',
    '/api/jobs',
    backendRoute((req, sub) => {
      const order = orderFrom(req);
      if (typeof order === 'string') return fail(400, order);
      // Refused changes answer 200 with "success": false, as the live backend does.
      if (order.coupon !== undefined && couponShare(order.coupon) === undefined) return { status: 200, body: { success: false, error: 'Invalid promo code' } };
      // Either spelling marks a card job, which starts as PRE_CREATED; other methods start as
      // PENDING. Both statuses count as active, so the job appears in the active list at once.
      const card = order.paymentMethod === 'credit' || order.paymentMethod === 'credit_card';
      // The schedule is turned back into an offset in whole minutes, as the seeds have it: a time
      // two hours ahead becomes 120. An empty vehicle becomes undefined so that the answer has no
      // customer_vehicle, and the notes are taken from the pickup.
      const job: SeedJob = {
        id: `job-${randomUUID()}`,
        status: card ? 'PRE_CREATED' : 'PENDING',
        service: order.service,
        pickup: order.pickup,
        dropoff: order.dropoff,
        vehicle: Object.keys(order.vehicle).length === 0 ? undefined : order.vehicle,
        payment: paymentFor(order.paymentMethod),
        amount: order.amount,
        coupon: order.coupon,
        notes: typeof order.pickup.note === 'string' ? order.pickup.note : '',
        minutes: Math.round((order.scheduleTime - nowSeconds()) / 60),
        etaMinutes: 25,
      };
      // Added at the front to keep the list newest first.
      accounts.of(sub).jobs.unshift(job);
      return ok(jobJson(job, languageOf(req)));
    }),
  );

  // Makes the handler of either list. Comparing the set test with the flag puts each job in
  // exactly one of the two, and filter keeps the stored order.
  const list = (active: boolean) =>
    backendRoute((req: StandinRequest, sub: string): StandinResponse =>
      ok(accounts.of(sub).jobs.filter((j) => ACTIVE_STATUSES.has(j.status) === active).map((j) => jobJson(j, languageOf(req)))),
    );
  app.route('GET', '/api/jobs/active', list(true));
  app.route('GET', '/api/jobs/history', list(false));

  app.route(
    'GET',
    '/api/job/:id',
    backendRoute((req, sub) => {
      const job = findJob(sub, req.params.id);
      return job === undefined ? fail(404, 'Job not found') : ok(jobJson(job, languageOf(req)));
    }),
  );

  app.route(
    'DELETE',
    '/api/job/:id',
    backendRoute((req, sub) => {
      const job = findJob(sub, req.params.id);
      if (job === undefined) return fail(404, 'Job not found');
      // This also refuses a second cancellation, as CANCELLED is not an active status.
      if (!ACTIVE_STATUSES.has(job.status)) return fail(400, 'This job can no longer be cancelled');
      // The job is kept, and moves from the active list to the history.
      job.status = 'CANCELLED';
      // With the estimate gone, jobJson leaves out estimated_time.
      job.etaMinutes = undefined;
      return ok();
    }),
  );

  // A promo code applied to one job (path "api/v1/jobs/coupon" under the base
  // address): the answer is the job itself, not an envelope.
  app.route(
    'POST',
    '/api/api/v1/jobs/coupon',
    backendRoute((req, sub) => {
      const body = bodyObject(req);
      const id = body?.job_id;
      if (typeof id !== 'string' || id === '') return fail(400, 'job_id is required');
      const job = findJob(sub, id);
      if (job === undefined) return fail(404, 'Job not found');
      // Checked before the status, so a wrong code on a finished job is reported as a wrong code.
      if (couponShare(body?.coupon) === undefined) return fail(400, 'Invalid promo code');
      if (!ACTIVE_STATUSES.has(job.status)) return fail(400, 'A promo code can no longer be applied to this job');
      // Replaces an earlier code, so discounts do not add up. The check above has already
      // established that this is text.
      job.coupon = String(body?.coupon);
      return { status: 200, body: jobJson(job, languageOf(req)) };
    }),
  );

  app.route(
    'POST',
    '/api/coupon/verify',
    backendRoute((req) => {
      // Looks the code up without touching a job.
      const share = couponShare(bodyObject(req)?.coupon);
      if (share === undefined) return { status: 200, body: { success: false, error: 'Invalid promo code' } };
      // The share is shown as a whole percentage: 0.1 becomes "10% off". Rounding hides binary
      // remainders such as 0.07 * 100 = 7.000000000000001.
      return { status: 200, body: { success: true, message: `Promo code applied: ${Math.round(share * 100)}% off` } };
    }),
  );
}
