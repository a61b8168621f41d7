/** The production build merges its small chunks, so a phone fetches a few files, not dozens. */
export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
