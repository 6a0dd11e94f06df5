import type { ImportJob } from './types';

/** Whether an import still runs: its status when it has one, else `done`, else its counts. */
export function isImportRunning(job: ImportJob | null | undefined): boolean {
  if (!job) return false;
  if (typeof job.status === 'string' && job.status !== '') return job.status === 'running';
  if (job.done === true) return false;
  const total = job.total;
  if (total !== undefined && total !== null && total !== 0) return (job.processed ?? 0) < total;
  return true;
}

/** The bar's fill (0..1) and the line under it for a running import. */
export function importProgress(job: ImportJob): { fraction: number; text: string } {
  const processed = job.processed ?? 0;
  const total = job.total;
  const fraction = total ? Math.min(1, Math.max(0, processed / total)) : 0;
  return { fraction, text: `Importing ${processed}/${total ?? '?'}…` };
}

/** Month/day/two-digit year in local time without leading zeros ("3/7/25"); "—" when unreadable. */
export function shortDate(iso: string | null | undefined): string {
  const d = iso ? new Date(iso) : null;
  if (!d || Number.isNaN(d.getTime())) return '—';
  return `${d.getMonth() + 1}/${d.getDate()}/${String(d.getFullYear() % 100).padStart(2, '0')}`;
}
