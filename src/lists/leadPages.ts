import type { LeadsPage } from './types';

/**
 * The cursor of the page after the last one read, or undefined when paging ends. It ends at the
 * last page, and also when the service does not move on: a cursor already asked for (an empty one
 * asks for the first page again) or a page that brings no lead not read before. A damaged answer
 * would otherwise be read round and round.
 */
export function nextLeadsCursor(
  pages: readonly LeadsPage[],
  pageParams: readonly unknown[],
): string | undefined {
  const last = pages[pages.length - 1];
  const next = last?.nextCursor;
  if (next === null || next === undefined) return undefined;
  if (next === '' || pageParams.includes(next)) return undefined;
  const seen = new Set(pages.slice(0, -1).flatMap((p) => p.leads.map((l) => l.id)));
  if (!last.leads.some((l) => !seen.has(l.id))) return undefined;
  return next;
}

/** Whether paging stopped on a service that kept handing back a cursor without moving on. */
export function leadsPagingStalled(
  pages: readonly LeadsPage[],
  pageParams: readonly unknown[],
): boolean {
  const next = pages[pages.length - 1]?.nextCursor;
  return next !== null && next !== undefined && nextLeadsCursor(pages, pageParams) === undefined;
}
