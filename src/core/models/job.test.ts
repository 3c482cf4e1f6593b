/*
 * Checks the job models against the backend's JSON: what each reader accepts, what it refuses with
 * a TypeError, and which keys are written in which order. Two sample jobs, one complete and one
 * with only the required members, are varied by spreading a small change over them, so each
 * failing case differs from a readable job in one member. The price and cash samples are shared by
 * the job, summary and price groups. The later groups cover status labels, payment icons, trucks
 * and the request that orders a job. Only the label test that loads languages touches state shared
 * between tests, and it restores English at its end.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../l10n/locale';
import { Address } from './address';
import { Job } from './job';
import { JobInfo } from './job_info';
import type { JobStatusTexts } from './job_info';
import { JobRequest } from './job_request';
import { JobSummary } from './job_summary';
import { Payment } from './payment';
import { Price } from './price';
import { Rating } from './rating';
import { Truck } from './truck';
import { Vehicle } from './vehicle';
import { ServiceInfo } from './vehicle_service_info';

/**
 * Bare Base64 without a prefix. The cash sample wraps it in a data address, and the payment cases
 * use it both ways.
 */
const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Listed in the order the price is written; the key-order test compares with this literal.
 */
const price = {
  amount_without_taxes: 100,
  taxes: 5,
  currency: 'AED',
  total_amount: 105,
  discount: 0,
  allow_coupons: true,
};

/**
 * Stands alone under "payments" in a job but inside a list in a summary; neither reader takes the
 * other's form.
 */
const cash = { icon: `data:image/png;base64,${PNG_1X1}`, title: 'Cash', type: 'cash', note: 'Pay the driver' };

/** A complete job in the backend's member order. */
const fullJob = {
  job_id: 'j-1',
  job_info: { map_url: 'https://maps.test/j-1.png', status: 'ACTIVE', timestamp: 1700000000, title: 'Tow to garage' },
  estimated_time: 1700003600,
  pickup: { title: 'Home', latitude: 25.2, longitude: 55.27 },
  dropoff: { title: 'Garage', latitude: 25.3, longitude: 55.4 },
  customer_vehicle: { uuid: 'v-1', type: 'SUV', model: 'Patrol', year: '2019', color: 'White', plate_number: 'D 1' },
  vehicle_service_info: { type: 'ThreeTon', vehicle_type: 'SUV' },
  payments: cash,
  price,
  notes: 'Flat tyre',
  operator_info: {
    tracking_url: 'https://db.test/trucks/t-1',
    operator_name: 'Ali',
    operator_phone: '+971500000000',
    operator_avatar: 'https://img.test/ali.png',
  },
  rating: { rating: 4.5, comment: 'Quick' },
  truck: { type: 'OneTon', driver: { name: 'Sam', phone: '+971511111111', avatar: 'https://img.test/sam.png' } },
};

/** Only the required members. */
const minimalJob = {
  job_id: 'j-2',
  job_info: { status: 'PENDING', title: 'Battery' },
  pickup: { latitude: 1, longitude: 2 },
  vehicle_service_info: {},
  payments: {},
  price,
  notes: '',
};

describe('Job JSON', () => {
  it('reads a complete job and writes it back member for member, in order', () => {
    const job = Job.fromJson(fullJob);
    expect(job.isEmpty).toBe(false);
    // The backend counts in seconds and Date in milliseconds, so 1700003600 becomes 1700003600000.
    expect(job.estimatedTime?.getTime()).toBe(1700003600 * 1000);
    expect(job.truck?.type).toBe('OneTon');
    const json = job.toJson();
    expect(json).toEqual(fullJob);
    // The equality above says nothing about order, so the keys are compared as a list. This relies
    // on the sample job keeping the written order.
    expect(Object.keys(json)).toEqual(Object.keys(fullJob));
  });

  it('a job with only the required members writes the dates as 0 and leaves the optional parts out', () => {
    const json = Job.fromJson(minimalJob).toJson();
    // The sample has neither date, so both zeros are added to the expected value. The empty
    // service and payment parts come back as empty objects and are not dropped.
    expect(json).toEqual({ ...minimalJob, job_info: { ...minimalJob.job_info, timestamp: 0 }, estimated_time: 0 });
    // "estimated_time" takes its fixed third place although the input had no such key: the order
    // comes from the writer, not from what was read.
    expect(Object.keys(json)).toEqual([
      'job_id',
      'job_info',
      'estimated_time',
      'pickup',
      'vehicle_service_info',
      'payments',
      'price',
      'notes',
    ]);
  });

  it('null optional parts read as absent and are not written', () => {
    const job = Job.fromJson({ ...fullJob, dropoff: null, customer_vehicle: null, operator_info: null, rating: null, truck: null });
    expect([job.dropoff, job.customerVehicle, job.operatorInfo, job.rating, job.truck]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const keys = Object.keys(job.toJson());
    // Looks at the key list, because a key written with the value undefined would be easy to miss
    // in a comparison of values.
    for (const key of ['dropoff', 'customer_vehicle', 'operator_info', 'rating', 'truck']) expect(keys).not.toContain(key);
  });

  // Here undefined plays a missing member and null one sent empty. A required part fails on
  // either, while the optional parts accept null, as the test above shows. An optional part that
  // is present must still be valid: a rating without a comment, or a vehicle with a numeric plate,
  // makes the whole job unreadable instead of being left out.
  it.each([
    ['"payments" as a list (the summary form)', { payments: [cash] }],
    ['no job id', { job_id: undefined }],
    ['a numeric job id', { job_id: 12 }],
    ['no status part', { job_info: null }],
    ['a status part without a title', { job_info: { status: 'ACTIVE' } }],
    ['no pickup', { pickup: undefined }],
    ['a pickup without coordinates', { pickup: { title: 'x' } }],
    ['a drop-off that is a text', { dropoff: 'Garage' }],
    ['no ordered service', { vehicle_service_info: undefined }],
    ['no price', { price: undefined }],
    ['no notes', { notes: null }],
    ['a boolean estimated time', { estimated_time: true }],
    ['a rating without comment', { rating: { rating: 4 } }],
    ['a truck of an unknown type', { truck: { type: 'FiveTon' } }],
    ['a nested vehicle with a numeric plate', { customer_vehicle: { plate_number: 1 } }],
  ])('fails to read a job with %s', (_n, change) => {
    expect(() => Job.fromJson({ ...fullJob, ...change })).toThrow(TypeError);
  });

  it('takes numeric texts as epochs and a non-numeric text as the epoch itself', () => {
    // "1700003600" is converted like the number. "later" reads as 0, which gives the date at the
    // epoch itself, so the date is present and its time is 0.
    const job = Job.fromJson({ ...fullJob, estimated_time: '1700003600', job_info: { ...fullJob.job_info, timestamp: 'later' } });
    expect(job.estimatedTime?.getTime()).toBe(1700003600 * 1000);
    expect(job.jobInfo.date?.getTime()).toBe(0);
  });

  // Statuses are matched exactly, so "active" in lower case does not count. A pending job counts
  // as active; a pre-created one does not.
  it.each([
    ['ACTIVE', true],
    ['PENDING', true],
    ['PRE_CREATED', false],
    ['COMPLETED', false],
    ['active', false],
  ])('isJobActive of status %s is %s', (status, active) => {
    expect(Job.fromJson({ ...minimalJob, job_info: { status, title: 't' } }).isJobActive).toBe(active);
  });
});

describe('Job.empty', () => {
  it('is a placeholder: empty id and notes, the given parts, nothing optional', () => {
    const jobInfo = new JobInfo({ status: '', title: '', mapUrl: '' });
    const pickup = new Address({ latitude: -1, longitude: -1 });
    const payment = new Payment();
    const p = new Price({ amountWithoutTaxes: -1, taxes: -1, currency: '', totalAmount: -1, discount: -1, allowCoupons: false });
    const serviceInfo = new ServiceInfo();
    // The parts are kept as the very objects passed in, which the toBe checks below rely on.
    const job = Job.empty({ jobInfo, payment, pickup, price: p, serviceInfo });
    expect(job.isEmpty).toBe(true);
    expect([job.jobId, job.notes]).toEqual(['', '']);
    expect(job.jobInfo).toBe(jobInfo);
    expect(job.pickup).toBe(pickup);
    expect([job.estimatedTime, job.dropoff, job.customerVehicle, job.operatorInfo, job.rating, job.truck]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('JobInfo', () => {
  it('writes "map_url" first when present', () => {
    // The input starts with "title" and ends with "map_url", so the expected order can only come
    // from the writer.
    expect(Object.keys(JobInfo.fromJson({ title: 't', status: 'DONE', timestamp: 1, map_url: 'u' }).toJson())).toEqual([
      'map_url',
      'status',
      'timestamp',
      'title',
    ]);
  });

  // Short labels that all differ, so a mix-up between two statuses shows, and no language has to
  // be loaded.
  const texts: JobStatusTexts = {
    pending: 'P',
    active: 'A',
    cancelled: 'C',
    completed: 'Co',
    preCreated: 'Pc',
    done: 'D',
  };

  // A status that matches none of the six exactly is its own label. That covers both the unknown
  // "ON_HOLD" and the lower-case "pending".
  it.each([
    ['PENDING', 'P'],
    ['ACTIVE', 'A'],
    ['CANCELLED', 'C'],
    ['COMPLETED', 'Co'],
    ['PRE_CREATED', 'Pc'],
    ['DONE', 'D'],
    ['pending', 'pending'],
    ['ON_HOLD', 'ON_HOLD'],
  ])('the label of status %s is %s', (status, label) => {
    expect(new JobInfo({ status, title: '' }).getStatus(texts)).toBe(label);
  });

  it('labels from the current catalogue by default, following the loaded language', async () => {
    // S.load replaces the catalogue behind S.current, so each label must be asked for after its
    // own load. Moving a load changes what the lines after it compare.
    await S.load(new Locale('en'));
    expect(new JobInfo({ status: 'PRE_CREATED', title: '' }).getStatus()).toBe('Pre created');
    expect(new JobInfo({ status: 'CANCELLED', title: '' }).getStatus()).toBe('Cancelled');
    await S.load(new Locale('ar'));
    expect(new JobInfo({ status: 'CANCELLED', title: '' }).getStatus()).toBe(S.current.cancelled);
    // Without this line the check above would also pass if the Arabic load had left the English
    // texts in place, as both sides read the same catalogue.
    expect(S.current.cancelled).not.toBe('Cancelled');
    // Puts English back, so later tests in this file do not run with Arabic labels.
    await S.load(new Locale('en'));
  });
});

describe('JobSummary JSON', () => {
  it('reads a list of payment methods in order and writes every present member', () => {
    // The second method has only a type and a title. The round trip shows that no icon or note is
    // added for it.
    const json = { estimated_time: 1700000000, payments: [cash, { type: 'credit_card', title: 'Card' }], price, map_url: 'u' };
    const summary = JobSummary.fromJson(json);
    expect(summary.payments?.map((p) => p.type)).toEqual(['cash', 'credit_card']);
    expect(summary.toJson()).toEqual(json);
  });

  it('an empty summary writes only "estimated_time": 0', () => {
    // Payments and price are optional here, unlike in a job, and null counts as absent. The time
    // is still written, as 0.
    expect(JobSummary.fromJson({ payments: null, price: null }).toJson()).toEqual({ estimated_time: 0 });
  });

  // A summary may lack a price, but one that is there must be complete, so missing taxes fail the
  // whole read.
  it.each([
    ['"payments" as one object (the job form)', { payments: cash }],
    ['a payment that is not an object', { payments: ['cash'] }],
    ['a price without taxes', { price: { ...price, taxes: undefined } }],
    ['a numeric map address', { map_url: 5 }],
  ])('fails to read %s', (_n, json) => {
    expect(() => JobSummary.fromJson(json)).toThrow(TypeError);
  });
});

describe('Price JSON', () => {
  // The text form is not kept: "2.50" is read as 2.5 and written as the number 2.5. A text that is
  // no number, such as "n/a", becomes 0.
  it.each([
    ['the text 5', '5', 5],
    ['the text 2.50', '2.50', 2.5],
    ['the text n/a', 'n/a', 0],
    ['the integer 7', 7, 7],
  ])('taxes given as %s read %d and are written as a number', (_n, taxes, expected) => {
    const p = Price.fromJson({ ...price, taxes });
    expect(p.taxes).toBe(expected);
    expect(p.toJson().taxes).toBe(expected);
  });

  // Only texts are converted to amounts; a missing, null or boolean one is refused. The coupons
  // flag has no such conversion, so the text "true" fails.
  it.each([
    ['no taxes', { taxes: undefined }],
    ['null discount', { discount: null }],
    ['a boolean total', { total_amount: true }],
    ['no coupons flag', { allow_coupons: undefined }],
    ['a text coupons flag', { allow_coupons: 'true' }],
    ['a numeric currency', { currency: 784 }],
  ])('fails to read a price with %s', (_n, change) => {
    expect(() => Price.fromJson({ ...price, ...change })).toThrow(TypeError);
  });

  it('writes all six members in order', () => {
    expect(Object.keys(Price.fromJson(price).toJson())).toEqual(Object.keys(price));
  });
});

describe('Payment', () => {
  it.each([
    ['a data address', `data:image/png;base64,${PNG_1X1}`, true],
    ['bare Base64', PNG_1X1, true],
    ['text that is not Base64', 'not an icon!', false],
    ['no icon', undefined, false],
  ])('built from %s: image made only when the icon decodes, and the build never fails', (_n, icon, hasImage) => {
    // Builds each payment from JSON and through the constructor, since both ways must produce the
    // image and neither may throw on an undecodable icon.
    for (const payment of [Payment.fromJson({ icon, type: 'cash' }), new Payment({ icon })]) {
      expect(payment.iconImage !== undefined).toBe(hasImage);
      // The size is the same 60 by 60 for both accepted forms of the icon.
      if (payment.iconImage !== undefined) expect([payment.iconImage.width, payment.iconImage.height]).toEqual([60, 60]);
    }
  });

  it('writes only present members, in order', () => {
    // The input order is note, type, title; the output follows the writer's order instead.
    expect(Object.keys(Payment.fromJson({ note: 'n', type: 'cash', title: 't' }).toJson())).toEqual(['title', 'type', 'note']);
    expect(() => Payment.fromJson({ type: 1 })).toThrow(TypeError);
  });

  // The type is matched with its case, so "Credit" is not a card payment although "credit" is.
  it.each([
    ['credit', true],
    ['credit_card', true],
    ['cash', false],
    ['Credit', false],
  ])('type %s is a card payment: %s', (type, card) => {
    expect(new Payment({ type }).isCard).toBe(card);
  });
});

describe('Rating and Truck', () => {
  it('a whole-number rating reads as a number; a text rating fails', () => {
    expect(Rating.fromJson({ rating: 4, comment: 'ok' }).toJson()).toEqual({ rating: 4, comment: 'ok' });
    // A rating takes numbers only: the text "4" is refused here, while the same text would be read
    // as a price amount or a coordinate.
    expect(() => Rating.fromJson({ rating: '4', comment: 'ok' })).toThrow(TypeError);
  });

  // A null type and a missing one both read as undefined, so a truck may have no type.
  it.each([
    [{ type: 'ThreeTon' }, 'ThreeTon'],
    [{ type: 'OneTon' }, 'OneTon'],
    [{ type: null }, undefined],
    [{}, undefined],
  ])('truck %j has type %s', (json, type) => {
    expect(Truck.fromJson(json).type).toBe(type);
  });

  // A type that is present must be one of the exact names, so "threeton" fails and is not read as
  // no type. The last case fails because a driver must be an object, not a name.
  it.each([{ type: 'threeton' }, { type: 3 }, { driver: 'Sam' }])('truck %j fails to read', (json) => {
    expect(() => Truck.fromJson(json)).toThrow(TypeError);
  });

  it('a truck without type or driver writes {}', () => {
    expect(Truck.fromJson({ type: null }).toJson()).toEqual({});
  });
});

describe('JobRequest', () => {
  it('the empty request writes exactly the time 0, an empty vehicle and an empty service', () => {
    // A time that is not set is written as 0, and the vehicle and service are written even when
    // nothing in them is set.
    expect(JobRequest.empty().toJson()).toEqual({ schedule_time: 0, vehicle: {}, service: {} });
    // Each call makes its own vehicle, so two empty requests do not share one.
    expect(JobRequest.empty().vehicle).not.toBe(JobRequest.empty().vehicle);
  });

  it('writes every part in order, the pickup time as whole seconds', () => {
    // The time is in milliseconds, and 1700000000789 must be written as 1700000000 seconds. The
    // 789 ms are cut off; rounding would give 1700000001.
    const request = new JobRequest({
      serviceInfo: new ServiceInfo({ type: 'ThreeTon' }),
      vehicle: new Vehicle({ uuid: 'v-1', type: 'SUV' }),
      scheduleTime: new Date(1700000000789),
      pickup: new Address({ title: 'A', latitude: 1, longitude: 2 }),
      dropoff: new Address({ latitude: 3, longitude: 4 }),
      paymentMethod: 'cash',
      coupon: 'SAVE10',
    });
    const json = request.toJson();
    expect(json).toEqual({
      schedule_time: 1700000000,
      pickup: { title: 'A', latitude: 1, longitude: 2 },
      dropoff: { latitude: 3, longitude: 4 },
      vehicle: { uuid: 'v-1', type: 'SUV' },
      service: { type: 'ThreeTon' },
      payment_method: 'cash',
      coupon: 'SAVE10',
    });
    // The constructor arguments above stand in a different order, so this sequence is the writer's
    // own.
    expect(Object.keys(json)).toEqual(['schedule_time', 'pickup', 'dropoff', 'vehicle', 'service', 'payment_method', 'coupon']);
  });

  it('copyWith replaces what is given and keeps the rest; no field can be cleared', () => {
    const withCoupon = JobRequest.empty().copyWith({ coupon: 'SAVE10', paymentMethod: 'cash' });
    // The coupon given as undefined keeps "SAVE10", because undefined means unchanged, and only
    // the payment method is replaced.
    const next = withCoupon.copyWith({ paymentMethod: 'credit', coupon: undefined });
    expect(next).not.toBe(withCoupon);
    expect([next.coupon, next.paymentMethod]).toEqual(['SAVE10', 'credit']);
    // The untouched vehicle is carried over as the same object, so the copy and its source share
    // it.
    expect(next.vehicle).toBe(withCoupon.vehicle);
  });

  it('has a diagnostic text form with the parts or "null"', () => {
    const request = JobRequest.empty().copyWith({ pickup: new Address({ latitude: 1, longitude: 2 }) });
    // Absent images and drop-off print "null", while the empty vehicle prints its labels with
    // blanks after them. No line break stands between the vehicle and "serviceInfo", so the two
    // share the last line. The pickup part is the address's own text form, which turns 1 into
    // "1.0".
    expect(request.toString()).toBe(
      'images: null\n' +
        'pickup: title: null | address: null | city: null | country: : null | countryCode : null | zipCode: null | latitude: 1.0 | longitude: 2.0\n' +
        'dropoff: null\n' +
        'vehicle: type:  | model:  | year:  | color:  | plate: ' +
        'serviceInfo: ServiceInfo{type: null, vehicleType: null}',
    );
  });
});
