/*
 * The one writer of amounts: grouped and with the decimal mark of the app's language, written by
 * hand so that every browser shows the same text ("125.000" and "1.250,50" in Dutch, "125,000"
 * and "1,250.50" in English).
 */
import type { PriceReading } from './price-reading';

/** A number in the language's marks, with exactly `decimals` digits after the decimal mark. */
export function formatNumber(value: number, language: string, decimals = 0): string {
  const [thousands, decimal] = language === 'en' ? [',', '.'] : ['.', ','];
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  const sign = value < 0 && Number(whole + (fraction ?? '')) !== 0 ? '-' : '';
  return sign + grouped + (fraction ? decimal + fraction : '');
}

/** The sign the app writes before an amount: "€" for euros, the code for any other currency. */
export function currencySign(currency: string): string {
  return currency === 'EUR' ? '€' : currency;
}

/** "€ 125.000", "€ 1.250,50", "USD 90,000": a read price in the language's marks. */
export function formatPrice(price: PriceReading, language: string): string {
  return `${currencySign(price.currency)} ${formatNumber(price.amount, language, price.cents ? 2 : 0)}`;
}

/** "€ 156.000": whole euros, as budgets and the fit marks show them. */
export function formatEuros(euros: number, language: string): string {
  return formatPrice({ amount: Math.round(euros), currency: 'EUR', cents: false }, language);
}
