import type { Lang } from './language';

/** A refusal with a message for the client, in the client's language. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function invalidValue(key: string, lang: Lang): ServiceError {
  return new ServiceError(
    400,
    lang === 'en' ? `Invalid value for "${key}".` : `Ongeldige waarde voor "${key}".`,
  );
}

/** The answer text for an error that the service did not raise itself. */
export function messageFor(statusCode: number, lang: Lang): string {
  switch (statusCode) {
    case 404:
      return lang === 'en' ? 'Not found.' : 'Niet gevonden.';
    case 413:
      return lang === 'en'
        ? 'The request is too large (64 KiB at most).'
        : 'Het verzoek is te groot (ten hoogste 64 KiB).';
    case 415:
      return lang === 'en'
        ? 'Send the form as application/x-www-form-urlencoded.'
        : 'Stuur het formulier als application/x-www-form-urlencoded.';
    default:
      if (statusCode >= 500) {
        return lang === 'en' ? 'Something went wrong on our side.' : 'Er ging bij ons iets mis.';
      }
      return lang === 'en'
        ? 'The request could not be read.'
        : 'Het verzoek kon niet worden gelezen.';
  }
}
