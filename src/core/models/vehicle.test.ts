/*
 * Pins down how Vehicle reads JSON, writes it, validates, copies and prints itself. Many cases
 * start from one complete sample, often spread with a single member changed, so a failure points
 * at that member. Reading and writing are checked together by sending JSON through fromJson and
 * toJson.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from './vehicle';

/**
 * The key order matters here, because the first test compares it with the order toJson writes.
 */
const full = { uuid: 'v-1', type: 'SUV', model: 'Patrol', year: '2019', color: 'White', plate_number: 'D 12345' };

describe('Vehicle JSON', () => {
  it('reads every member and writes them back in order', () => {
    const json = Vehicle.fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it.each([
    ['a text', '2019', '2019'],
    ['an integer', 2019, '2019'],
    ['a fraction', 2019.5, '2019.5'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('year given as %s', (_n, year, expected) => {
    const v = Vehicle.fromJson(year === undefined ? {} : { year });
    expect(v.year).toBe(expected);
  });

  it('a vehicle without a year keeps none: {} reads as the empty vehicle and writes {}', () => {
    const v = Vehicle.fromJson({});
    expect(v.isEmpty()).toBe(true);
    expect(v.toJson()).toEqual({});
    // toEqual treats an undefined member as missing; toHaveProperty also catches a year key left
    // behind with no value.
    expect(Vehicle.fromJson({ ...full, year: null }).toJson()).not.toHaveProperty('year');
  });

  it.each(['uuid', 'type', 'model', 'color', 'plate_number'])('a number under "%s" fails the read', (key) => {
    expect(() => Vehicle.fromJson({ ...full, [key]: 7 })).toThrow(TypeError);
  });
});

describe('Vehicle checks', () => {
  // The id does not count towards validity, and an empty text counts as missing, though isEmpty
  // below treats it as set.
  it.each([
    ['every detail', full, true],
    ['no id', { ...full, uuid: undefined }, true],
    ['no year', { ...full, year: undefined }, false],
    ['an empty plate', { ...full, plate_number: '' }, false],
    ['nothing', {}, false],
  ])('isValid with %s is %s', (_n, json, valid) => {
    expect(Vehicle.fromJson(json).isValid()).toBe(valid);
  });

  it('isEmpty is false as soon as one field is set, the id included', () => {
    expect(new Vehicle().isEmpty()).toBe(true);
    expect(new Vehicle({ uuid: 'x' }).isEmpty()).toBe(false);
    expect(new Vehicle({ plateNumber: '' }).isEmpty()).toBe(false);
  });
});

describe('Vehicle.copyWith', () => {
  it('keeps the id when none is given, takes the given one otherwise, always a new instance', () => {
    const v = Vehicle.fromJson(full);
    const same = v.copyWith();
    expect(same).not.toBe(v);
    expect(same.toJson()).toEqual(full);
    expect(v.copyWith({ uuid: 'v-2' }).toJson()).toEqual({ ...full, uuid: 'v-2' });
  });

  it('the copy does not share later edits of the form', () => {
    const v = Vehicle.fromJson(full);
    const copy = v.copyWith();
    // Vehicle fields can be assigned, so a copy that shared state would turn black here.
    v.color = 'Black';
    expect(copy.color).toBe('White');
  });
});

it('toString lists the five labels, absent fields as nothing', () => {
  expect(new Vehicle().toString()).toBe('type:  | model:  | year:  | color:  | plate: ');
  expect(Vehicle.fromJson(full).toString()).toBe('type: SUV | model: Patrol | year: 2019 | color: White | plate: D 12345');
});
