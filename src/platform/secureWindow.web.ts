// A browser page cannot refuse screenshots; nothing is registered.
export async function setWindowSecure(_secure: boolean): Promise<void> {}
