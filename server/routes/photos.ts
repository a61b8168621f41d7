/*
 * Serves the drawing of a boat's photo at one address, as PNG or SVG by its ending. A request
 * first passes the patterns of the schema, then the boat and photo number are checked, the subject
 * to draw is put together from the boat's row and the reference data, and the answer is the
 * drawing or an empty 304. PNGs are kept in a map that the requests share, while an SVG is drawn
 * anew each time.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ListingDb } from '../db';
import { ServiceError, messageFor } from '../errors';
import { requestLanguage } from '../language';
import { boatPhotoPng } from '../photos/png';
import { type PhotoSubject, boatPhoto } from '../photos/svg';

export const PHOTO_PATH = '/webservice/photos/:boatId/:photo';
const PNG_CACHE_SIZE = 500;

/**
 * The handler converts these values without further checks. Fifteen digits stay below 2^53, so the
 * boat id converts to an exact number.
 */
const paramsSchema = {
  type: 'object',
  properties: {
    boatId: { type: 'string', pattern: '^[0-9]{1,15}$' },
    photo: { type: 'string', pattern: '^[0-9]{1,3}\\.(?:png|svg)$' },
  },
  required: ['boatId', 'photo'],
};

/**
 * The boats' photos, drawn from each boat's own data: nothing comes from outside. The records link
 * the PNGs; the same drawings stay available as SVG.
 */
export async function photoRoutes(
  app: FastifyInstance,
  options: { listing: ListingDb },
): Promise<void> {
  const { listing } = options;
  const { categories, colours } = listing.reference;
  // Painting a PNG takes a few milliseconds; a list's photos are asked for again and again.
  const painted = new Map<string, Buffer>();
  // A Map keeps the order of insertion, so the first key is the oldest entry and is dropped once
  // 500 are held. A hit does not move its entry. The key has only boat and number, so a kept PNG
  // stands for as long as it is in the map, whatever else in the subject changes.
  const pngOf = (subject: PhotoSubject): Buffer => {
    const key = `${subject.boatId}/${subject.n}`;
    let photo = painted.get(key);
    if (!photo) {
      photo = boatPhotoPng(subject);
      if (painted.size >= PNG_CACHE_SIZE) painted.delete(painted.keys().next().value!);
      painted.set(key, photo);
    }
    return photo;
  };

  app.get(PHOTO_PATH, { schema: { params: paramsSchema } }, async (request, reply) => {
    const params = request.params as { boatId: string; photo: string };
    const boat = listing.boatOnOrOffMarket(Number(params.boatId));
    // Parsing stops at the dot, so "12.png" gives 12.
    const n = Number.parseInt(params.photo, 10);
    if (!boat || n < 1 || n > boat.photo_count) {
      throw new ServiceError(404, messageFor(404, requestLanguage(request)));
    }
    const subject = {
      boatId: boat.id,
      name: `${boat.make} ${boat.model}`,
      drawing: categories.get(boat.category_id)?.drawing ?? 'motor',
      hullColour: colours[boat.hull_colour]?.hex ?? '#f4f4f0',
      n,
      count: boat.photo_count,
    };
    const png = params.photo.endsWith('.png');
    const photo = png ? pngOf(subject) : boatPhoto(subject);
    // The tag comes from the bytes to be sent, so PNG and SVG get different tags and a changed
    // drawing gets a new one.
    const etag = `"${createHash('sha1').update(photo).digest('base64url').slice(0, 22)}"`;
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('etag', etag)
      // A drawing has no need of scripts, whoever opens it.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    const wanted = request.headers['if-none-match'];
    // The header can list several tags, as in W/"a", "b"; each is trimmed and loses its weak mark
    // before it is compared.
    if (wanted && wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
      return reply.code(304).send();
    }
    return reply.type(png ? 'image/png' : 'image/svg+xml; charset=utf-8').send(photo);
  });
}
