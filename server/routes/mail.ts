import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import type { ListingDb } from '../db';
import { ServiceError } from '../errors';
import { RecordWriter } from '../listing/records';
import { requestLanguage, type Lang } from '../language';

export const MAIL_PATH = '/webservice/rest/send_app_mail.php';
export const MAIL_BODY_LIMIT = 64 * 1024;

const FIELDS = ['name', 'phone', 'email', 'message', 'request_copy', 'boat_id'] as const;
type Field = (typeof FIELDS)[number];

/** Fields that would become header lines if the outbox fed a mailer: no line breaks in them. */
const SINGLE_LINE: readonly Field[] = ['name', 'phone', 'email', 'request_copy', 'boat_id'];
const LINE_BREAK = /[\r\n]/;

const MAX_LENGTH: Record<Field, number> = {
  name: 200,
  phone: 50,
  email: 254,
  message: 20_000,
  request_copy: 10,
  boat_id: 20,
};

/** Each field is one text; one that is given twice arrives as a list and is refused. */
const bodySchema = {
  type: 'object',
  properties: Object.fromEntries(FIELDS.map((field) => [field, { type: 'string' }])),
};

/** Looser than the app's own check, so that every address the app accepts is accepted here. */
const EMAIL = /^[^\s@]{1,64}@[A-Za-z0-9.-]+\.[A-Za-z]{2,63}$/;

const TEXTS = {
  name: { nl: 'Vul uw naam in.', en: 'Please fill in your name.' },
  email: { nl: 'Vul uw e-mailadres in.', en: 'Please fill in your email address.' },
  emailFormat: { nl: 'Dit e-mailadres is niet geldig.', en: 'This email address is not valid.' },
  message: { nl: 'Schrijf een bericht.', en: 'Please write a message.' },
  boat: {
    nl: 'Deze boot is niet (meer) te koop.',
    en: 'This boat is not (or no longer) for sale.',
  },
};

function refuse(text: { nl: string; en: string }, lang: Lang): ServiceError {
  return new ServiceError(400, text[lang]);
}

function tooLong(field: string, lang: Lang): ServiceError {
  return new ServiceError(
    400,
    lang === 'en' ? `The field "${field}" is too long.` : `Het veld "${field}" is te lang.`,
  );
}

function lineBreak(field: string, lang: Lang): ServiceError {
  return new ServiceError(
    400,
    lang === 'en'
      ? `The field "${field}" must be one line, without line breaks.`
      : `Het veld "${field}" moet één regel zijn, zonder regeleinden.`,
  );
}

export async function mailRoutes(
  app: FastifyInstance,
  options: { listing: ListingDb },
): Promise<void> {
  const { listing } = options;
  const records = new RecordWriter(listing.reference);

  // Only form bodies here. The app sends "application/x-www-form-urlencoded;" with a trailing
  // semicolon and no character set, which the form parser takes as it is.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: MAIL_BODY_LIMIT });

  app.post(
    MAIL_PATH,
    { bodyLimit: MAIL_BODY_LIMIT, schema: { body: bodySchema } },
    async (request) => {
      const lang = requestLanguage(request);
      const body = (request.body ?? {}) as Partial<Record<Field, string>>;
      for (const field of FIELDS) {
        if ((body[field]?.length ?? 0) > MAX_LENGTH[field]) throw tooLong(field, lang);
      }
      for (const field of SINGLE_LINE) {
        if (LINE_BREAK.test(body[field] ?? '')) throw lineBreak(field, lang);
      }
      const name = body.name ?? '';
      const email = (body.email ?? '').trim();
      const message = body.message ?? '';
      if (name === '') throw refuse(TEXTS.name, lang);
      if (email === '') throw refuse(TEXTS.email, lang);
      if (!EMAIL.test(email)) throw refuse(TEXTS.emailFormat, lang);
      if (message.trim() === '') throw refuse(TEXTS.message, lang);
      const boatId = (body.boat_id ?? '').trim();
      const boat = /^[0-9]{1,15}$/.test(boatId) ? listing.boat(Number(boatId)) : undefined;
      if (!boat) throw refuse(TEXTS.boat, lang);
      const requestCopy = ['1', 'true', 'on', 'yes'].includes(
        (body.request_copy ?? '').trim().toLowerCase(),
      );

      const outboxId = listing.addToOutbox({
        boatId: boat.id,
        name,
        phone: body.phone ?? '',
        email,
        message,
        requestCopy,
        language: lang,
      });
      // Only the outbox entry and the boat are logged, never what the sender wrote.
      request.log.info({ outboxId, boatId: boat.id }, 'contact request stored');
      return { message: records.mailReply(boat, requestCopy, lang) };
    },
  );
}
