/*
 * Checks that the vehicle form's catalogue survives a read and a write, and that one wrong or
 * missing part fails the whole read. `VehicleOptions` passes its nested types and their models on
 * to their own readers, so these cases exercise all three levels.
 */
import { describe, expect, it } from 'vitest';
import { VehicleOptions } from './vehicle_options';
import { VehicleOptionsTypes } from './vehicle_options_types';

/**
 * One model and one type lack an "id" on purpose: writing null for them would break the round-trip
 * comparison.
 */
const catalogue = {
  types: [
    { id: 't1', name: 'SUV', models: [{ id: 'm1', name: 'Patrol' }, { name: 'Prado' }] },
    { name: 'Sedan', models: [] },
  ],
  years: [2020, 2021],
  colors: ['White', 'Black'],
};

describe('VehicleOptions JSON', () => {
  it('reads types with their models, years and colours, and writes them back', () => {
    const options = VehicleOptions.fromJson(catalogue);
    expect(options.types.map((t) => [t.name, t.models.map((m) => m.name)])).toEqual([
      ['SUV', ['Patrol', 'Prado']],
      ['Sedan', []],
    ]);
    expect(options.toJson()).toEqual(catalogue);
  });

  it('three empty lists read like the empty options', () => {
    const read = VehicleOptions.fromJson({ types: [], years: [], colors: [] });
    expect(read.toJson()).toEqual(VehicleOptions.empty().toJson());
    // The lists inside are ordinary mutable arrays, so a shared empty instance could carry one
    // caller's changes to another.
    expect(VehicleOptions.empty()).not.toBe(VehicleOptions.empty());
  });

  it.each([
    ['a year given as text', { years: ['2020'] }],
    ['a year with a fraction', { years: [2020.5] }],
    ['a colour given as a number', { colors: [1] }],
    ['a type that is not an object', { types: ['SUV'] }],
    ['a model with a numeric name', { types: [{ name: 'SUV', models: [{ name: 3 }] }] }],
    ['no types', { types: undefined }],
    ['no years', { years: undefined }],
    ['no colours', { colors: null }],
  ])('fails to read %s', (_n, change) => {
    // The change is spread last and replaces the valid member, even where its value is undefined.
    expect(() => VehicleOptions.fromJson({ ...catalogue, ...change })).toThrow(TypeError);
  });
});

describe('VehicleOptionsTypes', () => {
  it('requires "models" and writes it even when empty; id and name only when present', () => {
    expect(() => VehicleOptionsTypes.fromJson({ name: 'SUV' })).toThrow('"models" must be a list');
    expect(VehicleOptionsTypes.fromJson({ models: [] }).toJson()).toEqual({ models: [] });
  });
});
