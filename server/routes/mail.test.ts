/*
 * Exercises the contact form route over HTTP against one running service that all the tests share.
 * Requests are mostly built by body, which starts from a valid form and changes single fields, and
 * outbox then reads the database directly to show what was stored. Rows pile up from test to test,
 * so the tests compare with a count taken beforehand or look at the newest row, and do not expect
 * fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_TYPE, MAIL, startService, type RunningService } from '../test-service';

/**
 * Mirrors the table's columns as stored, so request_copy is a number, 0 or 1, and not a boolean.
 */
interface OutboxRow {
  id: number;
  received_at: string;
  boat_id: number;
  name: string;
  phone: string;
  email: string;
  message: string;
  request_copy: number;
  language: string;
}

let service: RunningService;

/** A contact body as the app's form sends it: six fields in its order, form-encoded. */
function body(fields: Partial<Record<string, string>> = {}): string {
  // An override keeps the field's place in the order. Passing undefined drops the field from the
  // body altogether, while an empty string still sends it, as in "phone=".
  const values: Record<string, string> = {
    name: 'Anna de Vries',
    phone: '06 12345678',
    email: 'anna.devries@example.nl',
    message: 'I would like to receive more information about Linssen Grand Sturdy 40.9 AC',
    request_copy: '1',
    boat_id: '101',
    ...fields,
  };
  return Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function outbox(): OutboxRow[] {
  // Ordering by id puts the newest request last, which the tests rely on when they read the final
  // row.
  return service.app.listing.db.prepare('SELECT * FROM outbox ORDER BY id').all() as OutboxRow[];
}

beforeAll(async () => {
  // The tests need boats 101 and 150 to exist in this data, and 999999 not to.
  service = await startService({ boats: 120 });
});

afterAll(async () => {
  await service.close();
});

describe('when the contact request is complete', () => {
  it('takes the exact content type of the app, with its trailing semicolon', async () => {
    const { status, json, headers } = await service.post(
      MAIL,
      body(),
      'application/x-www-form-urlencoded;',
    );
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(typeof json['message']).toBe('string');
  });

  it('answers in Dutch by default and in English when asked', async () => {
    const dutch = await service.post(MAIL, body());
    // The boat's name is matched loosely, so the test does not depend on the generated boat data.
    expect(dutch.json['message']).toMatch(
      /^Bedankt voor uw bericht\. Uw vraag over de .+ is doorgestuurd naar /,
    );
    const english = await service.post(`${MAIL}?language=en`, body());
    expect(english.json['message']).toMatch(
      /^Thank you for your message\. Your question about the /,
    );
  });

  it('mentions the copy only when one was asked for', async () => {
    const withCopy = await service.post(MAIL, body({ request_copy: '1' }));
    const without = await service.post(MAIL, body({ request_copy: '0' }));
    // "kopie" is Dutch, so this check holds only while requests without a language are answered in
    // Dutch.
    expect(withCopy.json['message']).toContain('kopie');
    expect(without.json['message']).not.toContain('kopie');
  });

  it('keeps every accepted request in the outbox with its time, boat and fields', async () => {
    const before = outbox().length;
    const started = Date.now();
    await service.post(
      MAIL,
      body({
        name: 'Jan Jansen',
        phone: '',
        email: 'jan@example.com',
        message: 'Line one\nLine two',
        request_copy: '0',
        boat_id: '150',
      }),
    );
    const rows = outbox();
    expect(rows).toHaveLength(before + 1);
    const row = rows[rows.length - 1];
    expect(row).toMatchObject({
      boat_id: 150,
      name: 'Jan Jansen',
      phone: '',
      email: 'jan@example.com',
      message: 'Line one\nLine two',
      request_copy: 0,
      language: 'nl',
    });
    // The second of slack lets a time stored in whole seconds pass, since it can lie just before
    // the start.
    expect(Date.parse(row.received_at)).toBeGreaterThanOrEqual(started - 1000);
  });

  it('reads a space sent as "+" and texts in any script', async () => {
    // Written out by hand because body encodes a space as "%20" and would never send a "+". The
    // empty phone is accepted too: that field is optional.
    await service.post(
      MAIL,
      'name=Zo%C3%AB+%C3%85str%C3%B6m&phone=&email=zoe%40example.se&message=Hej+%F0%9F%98%80&request_copy=1&boat_id=101',
    );
    const row = outbox().at(-1)!;
    expect(row.name).toBe('Zoë Åström');
    expect(row.message).toBe('Hej 😀');
  });

  it('accepts a body of 64 KiB', async () => {
    // The rest of the form is plain ASCII, so its length in characters equals its bytes and the
    // padding brings the body to exactly 65,536.
    const padding = 'x'.repeat(64 * 1024 - body({ message: '' }).length);
    const text = body({ message: '' }).replace('message=', `message=${padding}`);
    expect(Buffer.byteLength(text)).toBe(64 * 1024);
    const { status } = await service.post(MAIL, text);
    // The message is longer than a message may be, but the body itself is not refused as too large.
    expect(status).toBe(400);
  });
});

describe('when a field is missing or wrong', () => {
  // Each row spoils one field and leaves the others valid, because the route stops at its first
  // failed check and answers with that check's text. A missing and an empty field give the same
  // answer. "101 OR 1=1" fails the digits-only test, so no boat is looked up for it, and the name
  // of 201 characters is one over the limit.
  it.each([
    ['no name', { name: undefined }, 'Vul uw naam in.'],
    ['an empty name', { name: '' }, 'Vul uw naam in.'],
    ['no email', { email: undefined }, 'Vul uw e-mailadres in.'],
    ['an empty email', { email: '' }, 'Vul uw e-mailadres in.'],
    ['an email without @', { email: 'anna.example.nl' }, 'Dit e-mailadres is niet geldig.'],
    [
      'an email without a dot after @',
      { email: 'anna@example' },
      'Dit e-mailadres is niet geldig.',
    ],
    ['an email with a space', { email: 'anna de@example.nl' }, 'Dit e-mailadres is niet geldig.'],
    ['no message', { message: undefined }, 'Schrijf een bericht.'],
    ['an empty message', { message: '' }, 'Schrijf een bericht.'],
    ['no boat', { boat_id: undefined }, 'Deze boot is niet (meer) te koop.'],
    ['an unknown boat', { boat_id: '999999' }, 'Deze boot is niet (meer) te koop.'],
    [
      'a boat id that is not a number',
      { boat_id: '101 OR 1=1' },
      'Deze boot is niet (meer) te koop.',
    ],
    ['a name that is far too long', { name: 'n'.repeat(201) }, 'Het veld "name" is te lang.'],
  ])('refuses %s with 400 and a message', async (_, fields, message) => {
    const before = outbox().length;
    const { status, json } = await service.post(MAIL, body(fields));
    expect(status).toBe(400);
    expect(json).toEqual({ message });
    // A refusal must leave nothing behind, so the row count has to be unchanged.
    expect(outbox()).toHaveLength(before);
  });

  it('answers the refusal in English when asked', async () => {
    const { json } = await service.post(`${MAIL}?language=en`, body({ email: 'nope' }));
    expect(json['message']).toBe('This email address is not valid.');
  });

  it('refuses a field given twice', async () => {
    // The second email turns the field into a list, which the body schema refuses before the
    // handler runs; the wording is therefore left open here.
    const { status, json } = await service.post(MAIL, `${body()}&email=other%40example.nl`);
    expect(status).toBe(400);
    expect(typeof json['message']).toBe('string');
  });

  // The values that end in a line break matter most: the route trims email, boat_id and
  // request_copy later on, so the check has to see the raw values or "101\n" would pass as 101.
  it.each([
    ['name', 'Anna\r\nBcc: x@y.nl', 'nl'],
    ['name', 'Anna\nde Vries', 'en'],
    ['phone', '06 1234\r5678', 'nl'],
    ['phone', '0612345678\n', 'en'],
    ['email', 'anna@example.nl\r\nBcc: x@y.nl', 'nl'],
    ['email', 'anna@example.nl\n', 'nl'],
    ['request_copy', '1\r\n', 'nl'],
    ['boat_id', '101\n', 'en'],
  ])('refuses a line break in the one-line field %s (%j) with 400', async (field, value, lang) => {
    const before = outbox().length;
    const { status, json } = await service.post(
      lang === 'en' ? `${MAIL}?language=en` : MAIL,
      body({ [field]: value }),
    );
    expect(status).toBe(400);
    expect(json).toEqual({
      message:
        lang === 'en'
          ? `The field "${field}" must be one line, without line breaks.`
          : `Het veld "${field}" moet één regel zijn, zonder regeleinden.`,
    });
    expect(outbox()).toHaveLength(before);
  });

  it('keeps the line breaks of the message itself', async () => {
    // Mixes both kinds of line break, since the text must be stored exactly as sent, without
    // turning one into the other.
    const message = 'Goedemiddag,\r\n\r\nIs de boot nog te koop?\nGroet, Anna';
    expect((await service.post(MAIL, body({ message }))).status).toBe(200);
    expect(outbox().at(-1)!.message).toBe(message);
  });

  it('accepts capitals in the address, which the app itself refuses', async () => {
    expect((await service.post(MAIL, body({ email: 'Anna@Example.NL' }))).status).toBe(200);
  });
});

describe('when the body is not a small form', () => {
  it('refuses a body over 64 KiB with 413', async () => {
    const before = outbox().length;
    // The message alone fills the 64 KiB, so the other fields push the body over the limit. It is
    // refused for its size before the handler can apply the message's own limit, hence 413 and not
    // 400.
    const { status, json } = await service.post(MAIL, body({ message: 'x'.repeat(64 * 1024) }));
    expect(status).toBe(413);
    expect(typeof json['message']).toBe('string');
    expect(outbox()).toHaveLength(before);
  });

  // The route drops the other body parsers and registers only the one for forms, so even a
  // well-formed body is refused when its content type differs.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ name: 'a' })],
    ['plain text', 'text/plain', body()],
  ])('refuses %s with 415', async (_, contentType, text) => {
    const { status, json } = await service.post(MAIL, text, contentType);
    expect(status).toBe(415);
    expect(typeof json['message']).toBe('string');
  });

  it('takes the form type with a character set too', async () => {
    expect(
      (await service.post(MAIL, body(), 'application/x-www-form-urlencoded; charset=UTF-8')).status,
    ).toBe(200);
  });

  it('refuses an empty body with a message, not a crash', async () => {
    const { status, json } = await service.post(MAIL, '', FORM_TYPE);
    expect(status).toBe(400);
    expect(typeof json['message']).toBe('string');
  });
});
