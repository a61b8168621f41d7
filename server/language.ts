import type { FastifyRequest } from 'fastify';

/** The two languages the service answers in; Dutch unless a request asks for English. */
export type Lang = 'nl' | 'en';

/** One text in both languages. */
export interface Texts {
  nl: string;
  en: string;
}

/** English when the request asks for it with `language=en`, Dutch otherwise. */
export function requestLanguage(request: FastifyRequest): Lang {
  const query = request.query as Record<string, unknown> | undefined;
  const language = query?.['language'];
  return typeof language === 'string' && language.trim().toLowerCase() === 'en' ? 'en' : 'nl';
}
