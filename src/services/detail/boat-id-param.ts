import { BoatId } from '../api/listing.model';

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * The boat id of the address in the JSON type the service gave it. Inside the app the opener
 * passes the id itself in the navigation state; an address typed or reloaded without that state
 * reads a whole number as a number and anything else as text.
 */
export function boatIdParam(param: string, navigationState: unknown): BoatId {
  const passed = (navigationState as { yachtId?: unknown } | null | undefined)?.yachtId;
  if ((typeof passed === 'number' || typeof passed === 'string') && String(passed) === param) {
    return passed;
  }
  // Only a number that writes back as the same text, so that no digit is lost.
  return WHOLE_NUMBER.test(param) && String(Number(param)) === param ? Number(param) : param;
}
