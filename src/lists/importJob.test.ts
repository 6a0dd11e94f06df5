/*
 * Pins down how an import job's loosely filled fields are turned into a running flag, a progress
 * bar and a short date.
 */
import { importProgress, isImportRunning, shortDate } from './importJob';
import type { ImportJob } from './types';

describe('isImportRunning', () => {
  // The rows fix the order of precedence: a non-empty status decides alone, even against the
  // counts (running at 100 of 100 is still running), then `done: true`, then the counts. A job
  // that tells nothing counts as running.
  it.each<[string, ImportJob | null | undefined, boolean]>([
    ['no job', undefined, false],
    ['null job', null, false],
    ['status running', { status: 'running', processed: 100, total: 100 }, true],
    ['status done with counts still short', { status: 'done', processed: 3, total: 100 }, false],
    ['any other status', { status: 'queued', done: false, processed: 0, total: 9 }, false],
    ['empty status falls through to done', { status: '', done: true }, false],
    ['done true', { done: true, processed: 1, total: 9 }, false],
    ['done false, 40 of 100', { done: false, processed: 40, total: 100 }, true],
    ['done false, all processed', { done: false, processed: 100, total: 100 }, false],
    ['processed past total', { processed: 120, total: 100 }, false],
    ['total 0 counts as unknown', { processed: 5, total: 0 }, true],
    ['no total', { processed: 5 }, true],
    ['no counts at all', {}, true],
    ['processed missing counts as 0', { total: 10 }, true],
  ])('%s', (_, job, running) => {
    expect(isImportRunning(job)).toBe(running);
  });
});

describe('importProgress', () => {
  // A missing total shows as "?", while a total of 0 is printed as 0; both give fraction 0 instead
  // of dividing.
  it.each<[ImportJob, number, string]>([
    [{ done: false, processed: 40, total: 100 }, 0.4, 'Importing 40/100…'],
    [{ status: 'running', processed: 12 }, 0, 'Importing 12/?…'],
    [{ status: 'running', total: 0 }, 0, 'Importing 0/0…'],
    [
      { status: 'running', total: 1234567, processed: 1000 },
      1000 / 1234567,
      'Importing 1000/1234567…',
    ],
  ])('%j', (job, fraction, text) => {
    expect(importProgress(job)).toEqual({ fraction, text });
  });
});

describe('shortDate', () => {
  // The dates are built in local time and then turned into ISO text, so the expected day holds in
  // any time zone. Month 2 is March, hence "3/7/25".
  it.each([
    [new Date(2025, 2, 7, 23, 59).toISOString(), '3/7/25'],
    [new Date(2005, 11, 31, 0, 1).toISOString(), '12/31/05'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('%s -> %s', (iso, text) => {
    expect(shortDate(iso)).toBe(text);
  });
});
