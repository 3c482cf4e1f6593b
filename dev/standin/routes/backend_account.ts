/*
 * Holds each customer's wallet, address book, cars and push token in memory and answers requests
 * over them. backendRoute supplies the token's "sub", authed turns it into that customer's
 * Account, and handlers change the object in place. A card payment takes two steps: a session is
 * answered with an order id, and the payment control route later records that id, which is when a
 * top-up reaches the balance. paidOrders and topUps carry this state between the calls until a
 * reset. Job totals are read from the jobs module through jobOf.
 */
import { randomUUID } from 'node:crypto';
import { AccountStore, backendRoute, bodyObject, fail, languageOf, ok } from '../backend_common';
import type { Json } from '../backend_common';
import { PROMO_CODES, SECOND_CUSTOMER_SUB } from '../seed';
import type { StandinApp, StandinRequest, StandinResponse } from '../server';
import { jobOf } from './backend_jobs';

// ---------------------------------------------------------------------------
// The account side of the backend: payments, wallet, saved addresses and
// vehicles, home content and the push-token registration. Everything but the
// home content is kept per account (the identity token's "sub").
// ---------------------------------------------------------------------------

type Lang = 'en' | 'ar';

// ----- icons and pictures (SVG as Base64 data addresses) --------------------

function svgData(svg: string): string {
  // Base64 spares escaping the markup; in a plain data address the "#" of a colour would begin a
  // fragment.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * The body is drawn after the rounded square and so lies on top of it. Its coordinates must stay
 * within the 60 by 60 view box.
 */
function icon(body: string, background = '#FFCE00'): string {
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">` +
      `<rect width="60" height="60" rx="14" fill="${background}"/>` +
      `<g fill="none" stroke="#1B1D26" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
  );
}

const ICONS = {
  towing: icon('<path d="M8 38h30V26h8l6 8v4h-4"/><path d="M38 26l-10-10"/><circle cx="16" cy="41" r="4"/><circle cx="44" cy="41" r="4"/>'),
  battery: icon('<rect x="12" y="20" width="36" height="24" rx="3"/><path d="M18 20v-4h6v4M36 20v-4h6v4M18 32h8M22 28v8M35 32h8"/>'),
  tyre: icon('<circle cx="30" cy="30" r="16"/><circle cx="30" cy="30" r="6"/><path d="M30 14v10M30 36v10M14 30h10M36 30h10"/>'),
  fuel: icon('<path d="M16 46V16a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v30M12 46h26M34 24h4l4 4v12a3 3 0 0 0 6 0V22l-6-6"/><path d="M20 20h10v8H20z"/>'),
  lockout: icon('<circle cx="22" cy="30" r="8"/><path d="M30 30h18M42 30v6M48 30v4"/>'),
  winch: icon('<path d="M10 44h40M16 44V30h16v14M32 34h10l4 10"/><path d="M24 30V16l14 8"/>'),
  threeTon: icon('<path d="M6 40h28V22h10l8 9v9h-4"/><path d="M10 22h20v10H10z"/><circle cx="14" cy="42" r="4"/><circle cx="24" cy="42" r="4"/><circle cx="44" cy="42" r="4"/>', '#FFE27A'),
  oneTon: icon('<path d="M10 40h26V26h8l6 7v7h-4"/><circle cx="18" cy="42" r="4"/><circle cx="42" cy="42" r="4"/>', '#FFE27A'),
};

/**
 * The gradient id "g" can repeat because each banner is an SVG document of its own. The shape
 * comes after the filled rectangle, which would otherwise cover it.
 */
function banner(from: string, to: string, shape: string): string {
  return svgData(
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="800" height="400" fill="url(#g)"/>${shape}</svg>`,
  );
}

/**
 * SLIDES picks these by index, so a change of order moves the pictures to other slides.
 */
const BANNERS = [
  banner('#172B4D', '#3D5A80', '<circle cx="660" cy="120" r="90" fill="#FFCE00" opacity="0.85"/><rect x="480" y="260" width="260" height="60" rx="12" fill="#FFFFFF" opacity="0.2"/>'),
  banner('#FFCE00', '#FF9F1C', '<path d="M520 320h200V220h60l40 50v50" fill="none" stroke="#1B1D26" stroke-width="18" opacity="0.35"/>'),
  banner('#0F4C5C', '#2A9D8F', '<rect x="560" y="80" width="160" height="240" rx="24" fill="#FFFFFF" opacity="0.18"/><circle cx="640" cy="200" r="50" fill="#FFCE00" opacity="0.8"/>'),
];

// ----- home content (the same for every account; per language) --------------

type Texts = Record<Lang, string>;
const t = (en: string, ar: string): Texts => ({ en, ar });

/**
 * The jobs module knows the same type strings: baseFare, isTowing and SERVICE_TITLES there look
 * them up. A type added here alone would be priced at the default fare of 75 and titled with its
 * raw name. "dropoff" should agree with isTowing, which makes the drop-off compulsory for TOWING.
 */
const SERVICES: Array<{ type: string; title: Texts; description: Texts; icon: string; dropoff: boolean; enabled?: boolean }> = [
  { type: 'TOWING', title: t('Towing', 'السحب'), description: t('Tow your vehicle to any place', 'سحب مركبتك إلى أي مكان'), icon: ICONS.towing, dropoff: true, enabled: true },
  { type: 'BATTERY_BOOST', title: t('Battery boost', 'شحن البطارية'), description: t('A jump start where you are', 'تشغيل البطارية في موقعك'), icon: ICONS.battery, dropoff: false, enabled: true },
  { type: 'FLAT_TYRE', title: t('Flat tyre', 'إطار مثقوب'), description: t('Tyre change or repair on the spot', 'تغيير الإطار أو إصلاحه في المكان'), icon: ICONS.tyre, dropoff: false, enabled: true },
  { type: 'FUEL_DELIVERY', title: t('Fuel delivery', 'توصيل الوقود'), description: t('Out of fuel? We bring it to you', 'نفد الوقود؟ نوصله إليك'), icon: ICONS.fuel, dropoff: false, enabled: true },
  { type: 'LOCKOUT', title: t('Car lockout', 'فتح السيارة'), description: t('Locked out? We open it safely', 'هل أغلقت السيارة؟ نفتحها بأمان'), icon: ICONS.lockout, dropoff: false, enabled: false },
  { type: 'WINCHING', title: t('Winching', 'الرفع والسحب بالونش'), description: t('Pulled out of sand or a ditch', 'إخراج المركبة من الرمال أو الحفر'), icon: ICONS.winch, dropoff: false },
];

/**
 * Both types are also accepted as the service type of a job: the jobs module charges a base of 180
 * for ThreeTon and 120 for OneTon, and requires a drop-off for either.
 */
const TRUCK_TYPES: Array<{ type: string; title: Texts; description: Texts; icon: string }> = [
  { type: 'ThreeTon', title: t('3 Ton truck', 'شاحنة 3 طن'), description: t('For SUVs, vans and heavy vehicles', 'للسيارات الرياضية والشاحنات الصغيرة والمركبات الثقيلة'), icon: ICONS.threeTon },
  { type: 'OneTon', title: t('1 Ton truck', 'شاحنة 1 طن'), description: t('For sedans and small cars', 'لسيارات السيدان والسيارات الصغيرة'), icon: ICONS.oneTon },
];

const SLIDES: Array<{ url: string; tagline?: Texts; title: Texts; description: Texts }> = [
  { url: BANNERS[0], tagline: t('24/7 roadside help', 'مساعدة على الطريق 24/7'), title: t('Stuck on the road?', 'عالق على الطريق؟'), description: t('A tow truck reaches you in minutes', 'تصلك شاحنة السحب خلال دقائق') },
  { url: BANNERS[1], tagline: t('New', 'جديد'), title: t('Top up your wallet', 'اشحن محفظتك'), description: t('Pay for jobs in one tap', 'ادفع مقابل الخدمات بنقرة واحدة') },
  { url: BANNERS[2], title: t('Track your truck live', 'تتبع شاحنتك مباشرة'), description: t('See where your driver is at any moment', 'اعرف مكان السائق في أي لحظة') },
];

// ----- vehicle options ---------------------------------------------------------

const MAKES: Array<[string, string[]]> = [
  ['Toyota', ['Camry', 'Corolla', 'Land Cruiser', 'Hilux', 'Prado', 'Yaris']],
  ['Nissan', ['Patrol', 'Altima', 'Sunny', 'X-Trail', 'Navara']],
  ['Honda', ['Accord', 'Civic', 'CR-V', 'Pilot']],
  ['Hyundai', ['Elantra', 'Sonata', 'Tucson', 'Santa Fe']],
  ['Ford', ['F-150', 'Explorer', 'Mustang', 'Ranger']],
  ['Mercedes-Benz', ['C-Class', 'E-Class', 'G-Class', 'GLE']],
  ['BMW', ['3 Series', '5 Series', 'X5', 'X6']],
  ['Mitsubishi', ['Pajero', 'Lancer', 'L200']],
];

/**
 * Ids are built from positions counted from 1: Toyota is "make-1" and its Land Cruiser
 * "model-1-3". Inserting a make or model in the middle therefore renumbers those behind it. The
 * years run down from 2025 to 2010.
 */
const VEHICLE_OPTIONS = {
  types: MAKES.map(([name, models], i) => ({
    id: `make-${i + 1}`,
    name,
    models: models.map((m, j) => ({ id: `model-${i + 1}-${j + 1}`, name: m })),
  })),
  years: Array.from({ length: 16 }, (_, i) => 2025 - i),
  colors: ['White', 'Black', 'Silver', 'Grey', 'Red', 'Blue', 'Beige', 'Green', 'Gold', 'Brown'],
};

// ----- per-account state ------------------------------------------------------------

interface Account {
  /**
   * In the order they were added; a changed address keeps its place.
   */
  addresses: Json[];
  vehicles: Json[];
  /**
   * In CURRENCY, rounded to two decimals at each credit so that sums do not collect binary
   * fractions.
   */
  balance: number;
  /**
   * Newest first: new entries are put at the front, and the seeded ones are written in that sense
   * by date only where a single entry exists.
   */
  history: Json[];
  fcmToken?: string;
}

/**
 * A wallet top-up that has been ordered. It is created unpaid by the recharge route and credited
 * by recordPayment.
 */
interface TopUp {
  /**
   * The account to credit, kept here because the payment control request names an order and no
   * customer.
   */
  sub: string;
  amount: number;
  /**
   * Extra credit from a promo code. It is not part of the amount the customer pays.
   */
  bonus: number;
  /**
   * Guards against a second credit when the same order is recorded again.
   */
  paid: boolean;
}

const CURRENCY = 'AED';

/**
 * A fixed time of day (a quarter past the hour, UTC) a number of days back, so that seeded entries
 * keep their spacing whenever the program runs.
 */
function isoDaysAgo(days: number, hour: number): string {
  const d = new Date();
  // A day of zero or below rolls back into the previous month: 3 days before 2 March gives day -1,
  // which is 27 February in a common year.
  d.setUTCDate(d.getUTCDate() - days);
  d.setUTCHours(hour, 15, 0, 0);
  return d.toISOString();
}

/** The second seeded customer's own address book, car, balance and history. */
function seedSecondAccount(): Account {
  return {
    addresses: [
      {
        uuid: randomUUID(),
        title: 'Villa',
        address: 'Al Reem Island, Abu Dhabi, United Arab Emirates',
        city: 'Abu Dhabi',
        country: 'United Arab Emirates',
        country_code: 'AE',
        latitude: 24.4989,
        longitude: 54.4067,
        building: 'Villa 7',
      },
    ],
    vehicles: [{ uuid: 'vehicle-second-1', type: 'Nissan', model: 'Patrol', year: '2020', color: 'Black', plate_number: 'Abu Dhabi 5 67890' }],
    balance: 42.25,
    history: [{ type: 'credit', amount: 42.25, uuid: randomUUID(), title: 'Wallet top-up', currency: CURRENCY, date: isoDaysAgo(3, 10) }],
  };
}

/**
 * Builds the starting state of an account. The balance is the sum of its history: 200 - 89.5 + 50
 * - 25 = 135.5, so a change to one calls for a change to the other. The two debits name
 * job-history-1 and job-history-2, whose totals in the jobs module come to the same 89.5 and 25.
 * The vehicle ids match the cars on the seeded jobs as well.
 */
function seedAccount(sub: string): Account {
  if (sub === SECOND_CUSTOMER_SUB) return seedSecondAccount();
  return {
    addresses: [
      {
        uuid: randomUUID(),
        title: 'Home',
        address: 'Marina Gate 1, Dubai Marina, Dubai, United Arab Emirates',
        city: 'Dubai',
        country: 'United Arab Emirates',
        country_code: 'AE',
        zip_code: '00000',
        latitude: 25.0865,
        longitude: 55.1462,
        contact_number: '+971501234567',
        contact_name: 'Omar Haddad',
        building: 'Marina Gate 1, Apt 1204',
        note: 'Parking level B2',
      },
      {
        uuid: randomUUID(),
        title: 'Office',
        address: 'Emirates Towers, Sheikh Zayed Road, Dubai, United Arab Emirates',
        city: 'Dubai',
        country: 'United Arab Emirates',
        country_code: 'AE',
        latitude: 25.2175,
        longitude: 55.2824,
        building: 'Office Tower, floor 21',
      },
    ],
    vehicles: [
      { uuid: 'vehicle-seed-1', type: 'Toyota', model: 'Land Cruiser', year: '2021', color: 'White', plate_number: 'Dubai A 12345' },
      { uuid: 'vehicle-seed-2', type: 'Honda', model: 'Civic', year: '2018', color: 'Blue', plate_number: 'Sharjah 3 45678' },
    ],
    balance: 135.5,
    history: [
      { type: 'credit', amount: 200, uuid: randomUUID(), title: 'Wallet top-up', currency: CURRENCY, date: isoDaysAgo(12, 9) },
      { type: 'debit', amount: 89.5, uuid: randomUUID(), jobUuid: 'job-history-1', title: 'Towing, Dubai Marina', currency: CURRENCY, date: isoDaysAgo(9, 18) },
      { type: 'credit', amount: 50, uuid: randomUUID(), title: 'Promo bonus WELCOME10', currency: CURRENCY, date: isoDaysAgo(5, 11) },
      { type: 'debit', amount: 25, uuid: randomUUID(), jobUuid: 'job-history-2', title: 'Battery boost', currency: CURRENCY, date: isoDaysAgo(2, 7) },
    ],
  };
}

/**
 * The optional texts of an address. Keys outside this list, apart from the two coordinates, are
 * dropped from the request, a "uuid" sent by the client among them.
 */
const TEXT_KEYS_ADDRESS = ['title', 'address', 'city', 'country', 'country_code', 'zip_code', 'contact_number', 'contact_name', 'building', 'note'];

/** A saved address from a request body, or the text of what is wrong with it. */
function addressFrom(body: Json | undefined): Json | string {
  if (body === undefined) return 'The address must be a JSON object';
  // The coordinates are the one compulsory part; numbers sent as text are refused.
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') return 'latitude and longitude are required numbers';
  const out: Json = {};
  for (const key of TEXT_KEYS_ADDRESS) {
    const v = body[key];
    // A missing or null text is left out of the result, while an empty string is kept as it is.
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return `${key} must be a text`;
    out[key] = v;
  }
  out.latitude = body.latitude;
  out.longitude = body.longitude;
  return out;
}

/**
 * Each of these is compulsory, and the order decides which missing one is reported first.
 */
const VEHICLE_KEYS = ['type', 'model', 'year', 'color', 'plate_number'];

function vehicleFrom(body: Json | undefined): Json | string {
  if (body === undefined) return 'The vehicle must be a JSON object';
  const out: Json = {};
  for (const key of VEHICLE_KEYS) {
    const v = body[key];
    // The year must be text too: "2021" passes and the number 2021 is refused. Blanks alone count
    // as missing, but an accepted value is stored as sent, outer spaces included.
    if (typeof v !== 'string' || v.trim() === '') return `${key} is required`;
    out[key] = v;
  }
  return out;
}

/** A card-payment session as the payment screen takes it. */
function paymentSession(orderId: string, amount: number, description: string): Json {
  // The order id is the part that matters later: recordPayment and the payment check look it up,
  // while the session id is new on each call and is not stored. The amount is rounded to two
  // decimals, so 49.999 is asked for as 50.
  return {
    sessionId: `ps_${randomUUID().replaceAll('-', '')}`,
    orderId,
    amount: Math.round(amount * 100) / 100,
    currency: CURRENCY,
    countryCode: 'AE',
    description,
    merchantAttributes: {},
    formattedOrderSummary: '',
    billingAddress: [],
    paymentMethods: ['card'],
    environment: 'sandbox',
  };
}

// ----- routes ----------------------------------------------------------------

export function register(app: StandinApp): void {
  // State is looked up by the token's "sub", with seedAccount as the source of a new account's
  // contents.
  const accounts = new AccountStore(app, (sub) => seedAccount(sub));
  /** Ids of jobs and top-up orders whose card payment is recorded. */
  let paidOrders = new Set<string>();
  // Top-up orders by order id. Paid ones stay in the map, so that a repeated payment is
  // recognised.
  let topUps = new Map<string, TopUp>();
  // Both collections are replaced on a reset; otherwise an order from before it could still credit
  // the newly seeded wallet.
  app.onReset(() => {
    paidOrders = new Set();
    topUps = new Map();
  });

  /** A backend route over the account that the identity token names. */
  const authed = (handler: (req: StandinRequest, account: Account, sub: string) => StandinResponse) =>
    backendRoute((req, sub) => handler(req, accounts.of(sub), sub));

  /** Records a card payment; a paid top-up order credits its wallet once. */
  const recordPayment = (orderId: string): void => {
    // A job id finds nothing here and goes straight on to being marked as paid.
    const topUp = topUps.get(orderId);
    if (topUp !== undefined) {
      // A second recording of the same order leaves balance and history alone.
      if (!topUp.paid) {
        topUp.paid = true;
        const account = accounts.of(topUp.sub);
        // The bonus is credited with the payment: a top-up of 100 with a bonus of 10 takes 135.5
        // to 245.5.
        account.balance = Math.round((account.balance + topUp.amount + topUp.bonus) * 100) / 100;
        const date = new Date().toISOString();
        // The top-up and its bonus are separate entries with one date. Both are put at the front,
        // so the bonus ends up above the top-up.
        account.history.unshift({ type: 'credit', amount: topUp.amount, uuid: randomUUID(), title: 'Wallet top-up', currency: CURRENCY, date });
        if (topUp.bonus > 0) {
          account.history.unshift({ type: 'credit', amount: topUp.bonus, uuid: randomUUID(), title: 'Promo bonus', currency: CURRENCY, date });
        }
      }
    }
    // Reached for jobs and top-ups alike; adding an id twice changes nothing in a set.
    paidOrders.add(orderId);
  };

  // Records the card payment of a job or a top-up order (what the payment screen's success does).
  app.route('POST', '/__control/payment', (req) => {
    // Despite its name the field takes top-up order ids too. A body that is not an object ends in
    // the same 400 as a missing id.
    const id = bodyObject(req)?.jobId;
    if (typeof id !== 'string' || id === '') return { status: 400, body: { error: 'jobId is required' } };
    recordPayment(id);
    return { status: 200, body: { ok: true } };
  });

  // Payments.
  // The session of one of the account's jobs, for the job's total (the jobs routes own the jobs).
  app.route(
    'GET',
    '/api/job/init_payment/:id',
    backendRoute((req, sub) => {
      const id = req.params.id;
      // The lookup is limited to the caller's own jobs, so another customer's job id answers 404.
      const job = jobOf(app, sub, id);
      if (job === undefined) return fail(404, 'Job not found');
      const price = job.price as { total_amount?: unknown } | undefined;
      // The job travels as loosely typed JSON, so the total is checked before use; without a
      // number the session is for 0.
      const total = typeof price?.total_amount === 'number' ? price.total_amount : 0;
      return ok(paymentSession(id, total, `Job ${id}`));
    }),
  );
  // The state is in the message, not in the status code or "success". An id with no recorded
  // payment answers PENDING, so the caller can go on asking until the control route records it.
  app.route(
    'GET',
    '/api/job/check_payment/:id',
    authed((req) => ({ status: 200, body: { success: true, message: paidOrders.has(req.params.id) ? 'PAID' : 'PENDING' } })),
  );

  // Wallet.
  app.route('GET', '/api/wallet/', authed((_req, account) => ok({ balance: account.balance, currency: CURRENCY, title: 'Wallet' })));
  app.route('GET', '/api/wallet/history', authed((_req, account) => ok(account.history)));
  // Opens a top-up order and answers its payment session. The balance stays as it is until
  // recordPayment sees the order id.
  app.route(
    'POST',
    '/api/wallet/recharge',
    authed((req, _account, sub) => {
      const body = bodyObject(req);
      const amount = body?.amount;
      // The finite check matters even for JSON, where a number such as 1e999 is parsed as
      // Infinity.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return fail(400, 'Enter a valid amount');
      const coupon = body?.coupon;
      let bonus = 0;
      // An empty promo field is sent as "": no coupon, as the backend takes it.
      if (coupon !== undefined && coupon !== null && !(typeof coupon === 'string' && coupon.trim() === '')) {
        // Codes are matched without regard to case or outer spaces: " welcome10 " is looked up as
        // WELCOME10. A coupon that is not text gets no share and is refused below.
        const share = typeof coupon === 'string' ? PROMO_CODES[coupon.trim().toUpperCase()] : undefined;
        if (share === undefined) return fail(400, 'Invalid promo code');
        // The share is a fraction of the amount: 0.1 of 99.99 is 9.999, rounded to a bonus of 10.
        bonus = Math.round(amount * share * 100) / 100;
      }
      const orderId = `topup-${randomUUID()}`;
      // Stored before the session is answered, so the order is known when its payment is recorded.
      topUps.set(orderId, { sub, amount, bonus, paid: false });
      // The session asks for the amount without the bonus, which is a gift on top.
      return ok(paymentSession(orderId, amount, 'Wallet top-up'));
    }),
  );

  // Saved addresses.
  app.route('GET', '/api/addresses', authed((_req, account) => ok(account.addresses)));
  app.route(
    'POST',
    '/api/addresses',
    authed((req, account) => {
      const address = addressFrom(bodyObject(req));
      if (typeof address === 'string') return fail(400, address);
      // The id is made here; addressFrom never returns one, so the spread cannot replace it.
      const saved = { uuid: randomUUID(), ...address };
      account.addresses.push(saved);
      return ok(saved);
    }),
  );
  app.route(
    'PUT',
    '/api/addresses/:id',
    authed((req, account) => {
      const index = account.addresses.findIndex((a) => a.uuid === req.params.id);
      // The id is checked before the body, so an unknown address answers 404 even when the body is
      // faulty too.
      if (index < 0) return fail(404, 'Address not found');
      const address = addressFrom(bodyObject(req));
      if (typeof address === 'string') return fail(400, address);
      // The entry is replaced, not merged: an optional text left out of the request is gone
      // afterwards. The id and the position in the list stay.
      account.addresses[index] = { uuid: req.params.id, ...address };
      return ok(account.addresses[index]);
    }),
  );
  app.route(
    'DELETE',
    '/api/addresses/:id',
    authed((req, account) => {
      const before = account.addresses.length;
      account.addresses = account.addresses.filter((a) => a.uuid !== req.params.id);
      // An unchanged length means that no entry had this id. Deleting the same address twice
      // therefore answers 404 the second time.
      return account.addresses.length === before ? fail(404, 'Address not found') : ok();
    }),
  );

  // Vehicles. The options route comes first so that "options" is never taken for an id.
  app.route(
    'GET',
    '/api/vehicles/options',
    authed((req) => {
      // No type, or a blank one, asks for the full list of makes.
      const type = (req.query.type ?? '').trim().toLowerCase();
      // The whole name must match, ignoring case: "toyota" finds Toyota, "toy" gives an empty
      // list.
      const types = type === '' ? VEHICLE_OPTIONS.types : VEHICLE_OPTIONS.types.filter((m) => m.name.toLowerCase() === type);
      // "types" comes after the spread so that the filtered list replaces the full one; years and
      // colours are the same for any make.
      return ok({ ...VEHICLE_OPTIONS, types });
    }),
  );
  app.route('GET', '/api/vehicles', authed((_req, account) => ok(account.vehicles)));
  app.route(
    'POST',
    '/api/vehicles',
    authed((req, account) => {
      const vehicle = vehicleFrom(bodyObject(req));
      if (typeof vehicle === 'string') return fail(400, vehicle);
      const saved = { uuid: randomUUID(), ...vehicle };
      account.vehicles.push(saved);
      return ok(saved);
    }),
  );
  app.route(
    'PUT',
    '/api/vehicles/:id',
    authed((req, account) => {
      const index = account.vehicles.findIndex((v) => v.uuid === req.params.id);
      if (index < 0) return fail(404, 'Vehicle not found');
      const vehicle = vehicleFrom(bodyObject(req));
      if (typeof vehicle === 'string') return fail(400, vehicle);
      // The five fields are compulsory on a change as well, so a request cannot update the colour
      // alone.
      account.vehicles[index] = { uuid: req.params.id, ...vehicle };
      return ok(account.vehicles[index]);
    }),
  );
  app.route(
    'DELETE',
    '/api/vehicles/:id',
    authed((req, account) => {
      const before = account.vehicles.length;
      // Only the saved car goes; jobs hold their own copy of the vehicle details.
      account.vehicles = account.vehicles.filter((v) => v.uuid !== req.params.id);
      return account.vehicles.length === before ? fail(404, 'Vehicle not found') : ok();
    }),
  );

  // Home content.
  app.route(
    'GET',
    '/api/announcements/',
    authed((req) => {
      const lang = languageOf(req);
      // The third slide has no tagline, so its value is undefined in either language.
      return ok(SLIDES.map((s) => ({ url: s.url, tagline: s.tagline?.[lang], title: s.title[lang], description: s.description[lang] })));
    }),
  );
  app.route(
    'GET',
    '/api/services/',
    authed((req) => {
      const lang = languageOf(req);
      // "enabled" has three cases: true, false (LOCKOUT) and absent (WINCHING). For the last the
      // key is left out altogether, so a client's handling of a missing flag gets exercised.
      return ok(
        SERVICES.map((s) => ({
          type: s.type,
          title: s.title[lang],
          description: s.description[lang],
          icon: s.icon,
          enable_dropoff_location: s.dropoff,
          ...(s.enabled === undefined ? {} : { enabled: s.enabled }),
        })),
      );
    }),
  );
  app.route(
    'GET',
    '/api/services/types',
    authed((req) => {
      const lang = languageOf(req);
      // Both flags are fixed here, since a truck type means towing and towing needs a drop-off.
      return ok(
        TRUCK_TYPES.map((v) => ({ type: v.type, title: v.title[lang], description: v.description[lang], icon: v.icon, enable_dropoff_location: true, enabled: true })),
      );
    }),
  );

  // Push token.
  app.route(
    'PUT',
    '/api/profile/fcm',
    authed((req, account) => {
      const token = bodyObject(req)?.fcm_token;
      if (typeof token !== 'string' || token === '') return fail(400, 'fcm_token is required');
      // One token is kept per account; a later registration replaces it.
      account.fcmToken = token;
      return ok();
    }),
  );
}
