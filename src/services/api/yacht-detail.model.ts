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
