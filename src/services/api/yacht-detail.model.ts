/** Label → HTML value; group name → labels. Key order is significant (see `orderedKeys`). */
export type SpecGroups = Record<string, Record<string, string>>;

/** The record of one boat as the detail request returns it in `boatData`. */
export interface YachtDetail {
  model?: string;
  photos?: string[];
  original_price?: string | null;
  price?: string;
  taxStatus?: string;
  financing_banner?: string;
  category?: string;
  dimensions?: string;
  year?: string | number;
  material?: string;
  broker?: string;
  country?: string;
  description?: string;
  banner?: string;
  specs?: SpecGroups | null;
  dealer_text?: string;
  share_text?: string;
  share_url?: string;
}

export interface YachtDetailResponse {
  boatData?: YachtDetail;
}

/** Whether a detail answer's `boatData` is a record: the service answers a gone boat without one. */
export function isYachtDetail(value: unknown): value is YachtDetail {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
