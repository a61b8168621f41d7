/**
 * The product's public web name on the about screen, set at build time
 * (`ng build --define "WEB_NAME='boatfinder.example'"`); the same text in both languages.
 */
declare const WEB_NAME: string | undefined;

export const DEFAULT_WEB_NAME = 'boatfinder.example';

export function webName(): string {
  return typeof WEB_NAME === 'string' ? WEB_NAME : DEFAULT_WEB_NAME;
}
