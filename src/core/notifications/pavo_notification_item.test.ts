/*
 * Builds entries from push messages and from stored JSON and compares them field by field. One
 * fixed arrival time is passed into most cases, so dates can be compared exactly; the
 * relative-time case takes the running clock instead.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/push';
import { formatDocumentDate, parseDocumentDate, PavoNotificationItem } from './pavo_notification_item';

/**
 * The month index counts from zero, so this is 6 May 2024, 13:02:03.004 local time. The 4
 * milliseconds show whether the last three digits survive the stored form.
 */
const now = new Date(2024, 4, 6, 13, 2, 3, 4);

describe('PavoNotificationItem.fromMessage', () => {
  // The id is given as a pattern because an entry without a message id gets a random one: 16 bytes
  // written as 32 hex digits. Empty texts count as absent for the id and the picture, yet the data
  // map keeps its empty "image" member.
  it.each<[string, PushMessage, { id: RegExp; title: string; body: string; image: string | undefined; data: Record<string, unknown> }]>([
    ['an empty message', {}, { id: /^local-[0-9a-f]{32}$/, title: '', body: '', image: undefined, data: {} }],
    [
      'a full message: the data member "image" wins over the Android one',
      { messageId: 'm1', notification: { title: 'T', body: 'B', android: { imageUrl: 'https://a.test/android.png' } }, data: { image: 'https://a.test/data.png', job: '7' } },
      { id: /^m1$/, title: 'T', body: 'B', image: 'https://a.test/data.png', data: { image: 'https://a.test/data.png', job: '7' } },
    ],
    [
      'only the Android image',
      { messageId: 'm2', notification: { title: 'T', android: { imageUrl: 'https://a.test/android.png' } } },
      { id: /^m2$/, title: 'T', body: '', image: 'https://a.test/android.png', data: {} },
    ],
    ['an empty message id', { messageId: '', data: { image: '' } }, { id: /^local-/, title: '', body: '', image: undefined, data: { image: '' } }],
  ])('%s', (_name, message, expected) => {
    const entry = PavoNotificationItem.fromMessage(message, now);
    expect(entry.id).toMatch(expected.id);
    expect([entry.title, entry.body, entry.image, entry.additionalData, entry.seen, entry.date]).toEqual([expected.title, expected.body, expected.image, expected.data, false, now]);
  });
});

describe('the stored form', () => {
  it('writes the local date with milliseconds and reads it back', () => {
    expect(formatDocumentDate(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
    expect(parseDocumentDate('2024-05-06 13:02:03.004')).toEqual(now);
    // The last three digits, 123, match the optional group of the date pattern and are dropped,
    // leaving 4 milliseconds.
    expect(parseDocumentDate('2024-05-06 13:02:03.004123')).toEqual(now);
    // The ISO form fails on its "T", its "Z" and the absent milliseconds, so it is refused rather
    // than read in another time zone.
    expect(() => parseDocumentDate('2024-05-06T13:02:03Z')).toThrow();
  });

  it('copyWith changes only the read mark, keeps the picture and copies the data deeply', () => {
    const data = { nested: { n: 1 } };
    const entry = new PavoNotificationItem({ id: 'a', title: 't', body: 'b', seen: false, image: 'https://a.test/p.png', additionalData: data, date: now });
    const read = entry.copyWith({ seen: true });
    expect(read.toJson()).toEqual({ ...entry.toJson(), seen: true });
    expect(read.additionalData).toEqual(data);
    // The constructor keeps the map it is given, so a different nested object shows that copyWith
    // made the copy.
    expect(read.additionalData.nested).not.toBe(data.nested);
    expect(PavoNotificationItem.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  it('writes no "image" member for an entry without a picture', () => {
    const entry = PavoNotificationItem.fromMessage({ messageId: 'x' }, now);
    // The key list is compared in order, so this also pins the order in which toJson writes its
    // members.
    expect(Object.keys(entry.toJson())).toEqual(['id', 'title', 'body', 'seen', 'additionalData', 'date']);
  });

  it('displayDate is an English relative time', () => {
    const entry = new PavoNotificationItem({ id: 'a', title: '', body: '', seen: false, additionalData: {}, date: new Date(Date.now() - 5 * 60_000) });
    expect(entry.displayDate).toBe('5 minutes ago');
  });
});
