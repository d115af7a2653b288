/*
 * Checks the pure date and address helpers behind reminders, with fixed instants and no server. A
 * local date, a minute of the day and a zone go in, and a UTC instant or the next due date comes
 * out, so the rows centre on clock changes and on the edge of the due minute. The last two tests
 * check which zone names and which network addresses are accepted.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateAddress } from '../src/reminders/endpoint.js';
import { instantOf, isTimeZone, nextOccurrence } from '../src/reminders/schedule.js';

/**
 * Turns 'HH:MM' into minutes after midnight, so '07:30' gives 7 * 60 + 30 = 450. The slices sit at
 * fixed places, so the hour needs its leading zero.
 */
const hm = (s: string) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3));

describe('the instant of a local time', () => {
  it.each([
    ['east of UTC', 'Asia/Tokyo', '2027-03-02', '08:00', '2027-03-01T23:00:00.000Z'],
    [
      'west of UTC, winter',
      'America/Los_Angeles',
      '2027-01-15',
      '07:30',
      '2027-01-15T15:30:00.000Z',
    ],
    [
      'west of UTC, summer',
      'America/Los_Angeles',
      '2027-07-15',
      '07:30',
      '2027-07-15T14:30:00.000Z',
    ],
    [
      'midnight, east of UTC',
      'Pacific/Auckland',
      '2027-06-10',
      '00:00',
      '2027-06-09T12:00:00.000Z',
    ],
    // The skipped hour: the first minute after it.
    ['spring gap', 'Europe/Berlin', '2027-03-28', '02:30', '2027-03-28T01:00:00.000Z'],
    ['spring gap, west', 'America/New_York', '2027-03-14', '02:15', '2027-03-14T07:00:00.000Z'],
    ['half-hour gap', 'Australia/Lord_Howe', '2027-10-03', '02:10', '2027-10-02T15:30:00.000Z'],
    ['just before the gap', 'Europe/Berlin', '2027-03-28', '01:59', '2027-03-28T00:59:00.000Z'],
    // The repeated hour: its first time.
    ['autumn repeat', 'Europe/Berlin', '2027-10-31', '02:30', '2027-10-31T00:30:00.000Z'],
    ['autumn repeat, west', 'America/New_York', '2027-11-07', '01:30', '2027-11-07T05:30:00.000Z'],
    ['after the repeat', 'Europe/Berlin', '2027-10-31', '03:00', '2027-10-31T02:00:00.000Z'],
  ])('%s', (_case, zone, date, time, expected) => {
    expect(instantOf(date, hm(time), zone).toISOString()).toBe(expected);
  });
});

describe('the next reminder', () => {
  // Berlin is at UTC+2 in May, so 08:00 falls at 06:00Z in these rows. `days` is a bit mask with
  // all seven bits set here; bit 1 is Monday.
  const berlin = { timeZone: 'Europe/Berlin', minute: hm('08:00'), days: 0b1111111 };
  it.each([
    ['later today', berlin, '2027-05-05T05:00:00Z', null, '2027-05-05'],
    ['the time has passed today', berlin, '2027-05-05T06:00:01Z', null, '2027-05-06'],
    ['the very minute counts as due', berlin, '2027-05-05T06:00:00Z', null, '2027-05-05'],
    ['after a day that was sent', berlin, '2027-05-05T06:00:00Z', '2027-05-05', '2027-05-06'],
    // 2027-05-05 is a Wednesday; Mondays only.
    [
      'on the next enabled weekday',
      { ...berlin, days: 1 << 1 },
      '2027-05-05T05:00:00Z',
      null,
      '2027-05-10',
    ],
  ])('%s', (_case, when, now, after, date) => {
    // `after` is the last date already sent. Rows three and four share the same instant, and only
    // `after` moves the result from 5 May to 6 May.
    expect(nextOccurrence(when, new Date(now), after).date).toBe(date);
  });
});

it('tells IANA zone names from other spellings', () => {
  for (const zone of ['Europe/Berlin', 'America/Argentina/Buenos_Aires', 'UTC', 'Etc/GMT+5']) {
    expect(isTimeZone(zone), zone).toBe(true);
  }
  // Newer runtimes take an offset such as '+01:00' as a zone in Intl, so Intl accepting a name is
  // not enough to pass here.
  for (const zone of ['Mars/Olympus', '+01:00', 'Europe/Berlin ', '../etc', '', 'Europe//Berlin']) {
    expect(isTimeZone(zone), zone).toBe(false);
  }
});

it('counts only public unicast addresses as outside', () => {
  for (const address of [
    '127.0.0.1',
    '10.1.2.3',
    '172.20.0.1',
    '192.168.1.1',
    '169.254.169.254',
    '100.64.0.1',
    '0.0.0.0',
    '224.0.0.1',
    '::1',
    '::',
    'fe80::1',
    'fd00::1',
    '::ffff:127.0.0.1',
    '::ffff:7f00:1',
    '2002:7f00:1::',
    '64:ff9b::a00:1',
    'not an address',
  ]) {
    expect(isPrivateAddress(address), address).toBe(true);
  }
  for (const address of ['142.250.1.1', '17.57.146.1', '2a00:1450:4001::1', '::ffff:8.8.8.8']) {
    expect(isPrivateAddress(address), address).toBe(false);
  }
});
