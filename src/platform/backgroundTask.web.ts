// Browsers run no background tasks.
export function defineBackgroundTask(_name: string, _run: () => Promise<boolean>): void {}

/**
 * Resolves at once, so callers can await it on either platform without registering anything.
 */
export async function scheduleBackgroundTask(_name: string, _minutes: number): Promise<void> {}

export async function cancelBackgroundTask(_name: string): Promise<void> {}
