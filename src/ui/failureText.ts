import { ApiError } from '../session/api';

/** The service's message for a failed call, or the screen's own fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}
