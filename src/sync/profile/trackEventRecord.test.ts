/*
 * Checks that the builder turns the online flag into its word and takes the stamp from the date it
 * is given.
 */
import { describe, expect, it } from 'vitest';
import { buildTrackEventInput } from './trackEventRecord';

describe('buildTrackEventInput', () => {
  const vars = {
    eventInfo: { action: 'Login', value: 'true' },
    userEventData: { deviceType: 'web-desktop', deviceOS: 'Linux - Chrome', talvoVersion: '2.20.0' },
  };

  it.each([
    [true, 'online'],
    [false, 'offline'],
  ] as const)('online %s is sent as %s, stamped with the moment of sending', (isOnline, connectivity) => {
    // January is month 0, and the 750 milliseconds must vanish from the text; the offset is
    // matched by shape because it depends on the machine's time zone.
    const sentAt = new Date(2027, 0, 1, 9, 30, 15, 750);
    const input = buildTrackEventInput({ ...vars, isOnline }, sentAt);
    expect(input).toMatchObject({ action: 'Login', value: 'true', deviceType: 'web-desktop', connectivity });
    // Local time with offset, whole seconds.
    expect(input.date).toMatch(/^2027-01-01T09:30:15[+-]\d\d:\d\d$/);
  });
});
