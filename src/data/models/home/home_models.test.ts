/*
 * Covers the home tab's models from both sides: what JSON they accept and what they write back. It
 * starts with the icon decoding the tiles rely on, then takes the service, vehicle and slider
 * models in turn. The three differ mainly in how they treat missing members, and the expected
 * outputs and failure tables spell that out.
 */
import { describe, expect, it } from 'vitest';
import { ServiceModel } from './service_model';
import { VehicleModel } from './vehicle_model';
import { SliderModel } from './slider_model';
import { iconImageOf } from './icon_image';
import { decodeBase64 } from '../base64';

const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const SVG_B64 = btoa('<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"/>');

/**
 * A complete record in the backend's key names. `over` is spread last, so it wins; overriding a
 * member with undefined stands in for leaving it out.
 */
const service = (over: Record<string, unknown> = {}) => ({
  type: 'TOWING',
  title: 'Towing',
  description: 'Tow it',
  icon: `data:image/png;base64,${PNG_1X1}`,
  enable_dropoff_location: true,
  enabled: true,
  ...over,
});

describe('icon decoding', () => {
  // The type comes from the prefix only if a `type/subtype` directly follows `data:`. The first
  // row has one. The second has no prefix, and in the third `x,y` does not fit, so both get
  // image/png from the leading bytes of the picture.
  it.each([
    ['a data address: only the part after the last comma', `data:image/svg+xml;base64,${SVG_B64}`, 'image/svg+xml'],
    ['a text without a comma: decoded whole', PNG_1X1, 'image/png'],
    ['a comma inside the prefix: still the last piece', `data:x,y;base64,${PNG_1X1}`, 'image/png'],
  ])('%s', (_name, icon, mime) => {
    const image = iconImageOf(icon);
    expect(image.mimeType).toBe(mime);
    // The size is fixed at 60 by 60 and is not taken from the picture.
    expect([image.width, image.height]).toEqual([60, 60]);
    expect(image.src.startsWith(`data:${mime};base64,`)).toBe(true);
  });

  // In turn: a group one short, padding in the middle, blanks, a stray character, padding without
  // data, and padding left off. `YQ` would be valid as `YQ==`.
  it.each(['abc', 'ab=c', 'a b c d', 'ab$d', '====', 'YQ'])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow(/Base64/);
  });

  it('accepts the URL-safe alphabet', () => {
    // `-` and `_` are first mapped to `+` and `/`, the values 62 and 63, and `8` is 60. The bits
    // 111110 111111 111100 regroup to 11111011 11111111, with the last two dropped as padding.
    expect([...decodeBase64('-_8=')]).toEqual([0xfb, 0xff]);
  });
});

describe('ServiceModel', () => {
  it('reads and writes a service, "enabled" only when present', () => {
    const read = ServiceModel.fromJson(service({ enabled: undefined }));
    expect(read.enabled).toBeUndefined();
    expect(read.toJson()).toEqual({
      type: 'TOWING',
      title: 'Towing',
      description: 'Tow it',
      icon: `data:image/png;base64,${PNG_1X1}`,
      enable_dropoff_location: true,
    });
    // false is written because `toJson` tests against undefined and not for truth. The list also
    // fixes the key order, with `enabled` last.
    expect(Object.keys(ServiceModel.fromJson(service({ enabled: false })).toJson())).toEqual([
      'type',
      'title',
      'description',
      'icon',
      'enable_dropoff_location',
      'enabled',
    ]);
    // null and absent read alike, so a null does not come back as a key when written.
    expect(ServiceModel.fromJson(service({ enabled: null })).enabled).toBeUndefined();
  });

  it.each([
    ['type absent', { type: undefined }],
    ['title null', { title: null }],
    ['description a number', { description: 3 }],
    ['enabled a text', { enabled: 'true' }],
    ['enable_dropoff_location absent', { enable_dropoff_location: undefined }],
    ['an icon that is not Base64', { icon: 'data:image/png;base64,***' }],
  ])('fails the read: %s', (_name, over) => {
    // No error class is named, because the rows fail at different points: most while a member is
    // read, the icon only when the constructor decodes it.
    expect(() => ServiceModel.fromJson(service(over))).toThrow();
  });
});

describe('VehicleModel', () => {
  it('writes every key, "enabled" included', () => {
    expect(VehicleModel.fromJson(service({ type: 'OneTon', enabled: false })).toJson()).toEqual({
      type: 'OneTon',
      title: 'Towing',
      description: 'Tow it',
      icon: `data:image/png;base64,${PNG_1X1}`,
      enable_dropoff_location: true,
      enabled: false,
    });
  });

  // Stricter than ServiceModel, where an absent or null `enabled` reads as undefined.
  it.each([
    ['enabled absent', { enabled: undefined }],
    ['enabled null', { enabled: null }],
    ['icon invalid', { icon: 'not base64!' }],
  ])('fails the read: %s', (_name, over) => {
    expect(() => VehicleModel.fromJson(service(over))).toThrow();
  });
});

describe('SliderModel', () => {
  it('reads optional texts and writes all four keys, absent ones as null', () => {
    const slide = SliderModel.fromJson({ url: 'https://x/y.png', title: 'T', description: 'D' });
    expect(slide.tagline).toBeUndefined();
    // `toEqual` skips undefined members but not null ones, so this demands a real null for the
    // missing tagline.
    expect(slide.toJson()).toEqual({ url: 'https://x/y.png', title: 'T', description: 'D', tagline: null });
    expect(Object.keys(slide.toJson())).toEqual(['url', 'title', 'description', 'tagline']);
    expect(SliderModel.fromJson({}).toJson()).toEqual({ url: null, title: null, description: null, tagline: null });
  });

  // Optional means that a text may be missing, not that another kind is accepted: even false and
  // an empty list throw.
  it.each([{ url: 5 }, { tagline: false }, { description: [] }])('fails on a member of another kind: %j', (json) => {
    expect(() => SliderModel.fromJson(json)).toThrow(TypeError);
  });
});
