const FALLBACK_TITLE = 'Quorin';

/** `value` whole when it has at most `max` characters, else its first max-1 and "…". */
export function cut(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : value;
}

/** The widget's title: the brand's name, or the product's for a blank one. */
export function titleFor(brandName: string | null | undefined): string {
  const trimmed = typeof brandName === 'string' ? brandName.trim() : '';
  return trimmed === '' ? FALLBACK_TITLE : trimmed;
}
