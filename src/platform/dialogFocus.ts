/** Phones move accessibility focus into the toolkit's modal themselves; nothing to do here. */
export function useDialogFocus(_visible: boolean, _surfaceId: string): void {}
