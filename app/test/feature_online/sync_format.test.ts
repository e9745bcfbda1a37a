/*
 * Pins down how rows change form between the device and the backend: key names, timestamps as
 * whole microseconds since 1970, and integers too long for a JavaScript number. Times go through
 * datetimeStringToInteger one way and formatUtcMicros the other, and both must agree to the last
 * microsecond. Long integers have to be quoted before JSON.parse sees the text, since parsing
 * would already round them. The zoneless time cases count on a device zone of UTC+06:30.
 */
import { describe, expect, it } from 'vitest';
import { exactJsonFetch, quoteUnsafeIntegers } from '../../src/app_utils/exact_json_fetch';
import { camelCaseToSnakeCase, snakeCaseToCamelCase } from '../../src/feature_online/sync_row_format';
import {
  datetimeStringToInteger,
  defaultBoundary,
  formatUtcMicros,
  MICROS_PER_HOUR,
  uploadTimeText,
} from '../../src/feature_online/sync_time';

describe('key rules between local columns and backend keys', () => {
  // An underscore goes in only where a capital follows a lowercase letter or a digit, so 'aBC'
  // gives 'a_bc' and the leading capital of 'Name' gets none.
  it.each([
    ['transactionTimeMs', 'transaction_time_ms'],
    ['isOnDevice', 'is_on_device'],
    ['serverUpsertTime', 'server_upsert_time'],
    ['id', 'id'],
    ['customer_id', 'customer_id'],
    ['aBC', 'a_bc'],
    ['line2Total', 'line2_total'],
    ['Name', 'name'],
  ])('%s goes up as %s', (local, backend) => {
    expect(camelCaseToSnakeCase(local)).toBe(backend);
  });

  // An underscore goes only when a letter follows it. In 'a__b' the first one precedes another
  // underscore and stays, giving 'a_B'.
  it.each([
    ['transaction_time_ms', 'transactionTimeMs'],
    ['owner_id', 'ownerId'],
    ['id', 'id'],
    ['item_2', 'item_2'],
    ['_id', 'Id'],
    ['a__b', 'a_B'],
    ['trailing_', 'trailing_'],
  ])('%s comes down as %s', (backend, field) => {
    expect(snakeCaseToCamelCase(backend)).toBe(field);
  });
});

describe('upsert times in microseconds', () => {
  // Digits past the sixth decimal are cut, not rounded: .123456789 ends in 123456. An offset is
  // subtracted, so 16:50:30 at +06:30 is 10:20:30 UTC.
  it.each([
    ['2024-05-01T10:20:30.123456+00:00', 1714558830123456],
    ['2024-05-01T10:20:30.123456789Z', 1714558830123456],
    ['2024-05-01 10:20:30.1+00', 1714558830100000],
    ['2024-05-01T16:50:30.123456+06:30', 1714558830123456],
    ['2024-05-01T04:20:30-0600', 1714558830000000],
    ['2024-05-01T10:20Z', 1714558800000000],
  ])('%s is %i', (text, micros) => {
    expect(datetimeStringToInteger(text)).toBe(micros);
  });

  it('reads a time without a zone in the device time zone', () => {
    // The tests run at UTC+06:30.
    expect(datetimeStringToInteger('2024-05-01 16:50:30.5')).toBe(1714558830500000);
  });

  it('reads the same text without a zone again in the zone the device has moved to', () => {
    const zone = process.env.TZ;
    expect(datetimeStringToInteger('2024-05-01 16:50:30.5')).toBe(1714558830500000);
    try {
      // Node applies a changed TZ to later Date work, so a zone offset remembered from the first
      // call would fail here. The result moves by 23400 seconds, the 6.5 hours between the zones.
      process.env.TZ = 'UTC';
      expect(datetimeStringToInteger('2024-05-01 16:50:30.5')).toBe(1714582230500000);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each(['', 'yesterday', '2024-05-01', '2024-02-30T00:00:00Z', '2024-05-01T24:00:00Z', '2024-05-01T10:20:30+25:00'])(
    'refuses %j',
    (text) => {
      expect(() => datetimeStringToInteger(text)).toThrow();
    },
  );

  it('writes the download boundary in the filter form and the upload time in the ISO form', () => {
    // The boundary itself is 17:30 UTC on 31 December 2023, which is midnight of 1 January 2024 at
    // UTC+06:30.
    expect(formatUtcMicros(defaultBoundary() - MICROS_PER_HOUR, ' ')).toBe('2023-12-31 16:30:00.000Z');
    expect(formatUtcMicros(1714558830123456, ' ')).toBe('2024-05-01 10:20:30.123456Z');
    expect(formatUtcMicros(1714558830120000, 'T')).toBe('2024-05-01T10:20:30.120Z');
    expect(uploadTimeText(1714558830123)).toBe('2024-05-01T10:20:30.123Z');
    // The argument is in milliseconds, so its fraction .456 carries the microseconds.
    expect(uploadTimeText(1714558830123.456)).toBe('2024-05-01T10:20:30.123456Z');
  });

  it('comes back exactly from its own text', () => {
    for (const micros of [0, 1, 999, 1714558830123456, 1714558830000001]) {
      expect(datetimeStringToInteger(formatUtcMicros(micros, ' '))).toBe(micros);
    }
  });
});

describe('exact integers in backend replies', () => {
  it('quotes only integers past the exact range, outside strings', () => {
    const text = '[{"id":9007199254740993,"n":12,"t":"90071992547409931","x":1.5e300,"big":12345678901234567}]';
    expect(JSON.parse(quoteUnsafeIntegers(text))).toEqual([
      { id: '9007199254740993', n: 12, t: '90071992547409931', x: 1.5e300, big: '12345678901234567' },
    ]);
  });

  it('leaves a reply without long integers as it is', () => {
    const text = '[{"id":17145588301234, "n": 1}]';
    expect(quoteUnsafeIntegers(text)).toBe(text);
  });

  // 9007199254740992 is quoted although a double can hold it, because 9007199254740993 would round
  // to the same number. The string cases check that the end of a string is found correctly: an
  // escaped quote does not close it, while a quote after an escaped backslash does.
  it.each([
    ['negative, at the edges of the exact range', '[-9007199254740991,-9007199254740993,9007199254740992]', [-9007199254740991, '-9007199254740993', '9007199254740992']],
    ['decimals and exponents of many digits as numbers', '[1234567890123456789.5,12345678901234567e2,1.5E+300]', [1234567890123456789.5, 12345678901234567e2, 1.5e300]],
    ['digits after escaped quotes, inside the string', '{"a":"x\\"12345678901234567890\\"","b":12345678901234567890}', { a: 'x"12345678901234567890"', b: '12345678901234567890' }],
    ['digits after a string ending in a backslash', '{"a":"c:\\\\","b":12345678901234567890}', { a: 'c:\\', b: '12345678901234567890' }],
    ['spaces and nested lists around them', '{ "ids" : [ 12345678901234567890 , [ 98765432109876543210 ] ] }', { ids: ['12345678901234567890', ['98765432109876543210']] }],
  ])('reads %s exactly', (_, text, value) => {
    expect(JSON.parse(quoteUnsafeIntegers(text))).toEqual(value);
  });

  it('hands the client a reply whose text and JSON are the quoted ones, with the status and headers it came with', async () => {
    const body = '[{"id":1231733000000000001,"name":"Tea"}]';
    const send = exactJsonFetch(async () => new Response(body, { status: 206, headers: { 'content-type': 'application/json', 'content-range': '0-0/7' } }));
    const reply = await send('http://backend.test/rest/v1/z_products');
    expect(reply).toMatchObject({ status: 206, ok: true });
    expect(reply.headers.get('content-range')).toBe('0-0/7');
    expect(await reply.text()).toBe('[{"id":"1231733000000000001","name":"Tea"}]');
    // A standard Response body can be read once, and clone() throws after that. This reply must
    // still allow both after text() has been called.
    expect(await reply.clone().json()).toEqual([{ id: '1231733000000000001', name: 'Tea' }]);
    expect(await reply.json()).toEqual([{ id: '1231733000000000001', name: 'Tea' }]);
  });
});
