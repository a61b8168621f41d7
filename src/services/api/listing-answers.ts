import { YachtListResponse, YachtSummary } from './listing.model';

/** An answer that parsed as JSON but is not what the request answers. */
export class AnswerShapeError extends Error {
  constructor(readonly answer: unknown) {
    super('unexpected answer from the listing service');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Keeps only well-formed boats, so one broken record cannot break a whole list. */
export function toListResponse(answer: unknown): YachtListResponse {
  if (!isObject(answer) || !Array.isArray(answer['yachts'])) throw new AnswerShapeError(answer);
  const yachts = (answer['yachts'] as unknown[]).filter(
    (yacht): yacht is YachtSummary =>
      isObject(yacht) &&
      (typeof yacht['yachtID'] === 'number' || typeof yacht['yachtID'] === 'string'),
  );
  const total = answer['total_yachts'];
  const total_yachts = typeof total === 'number' ? total : Number(total) || 0;
  return { yachts, total_yachts };
}
