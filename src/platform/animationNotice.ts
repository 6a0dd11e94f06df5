/** Android animates natively: nothing to quiet. */
export function quietAnimationNotice(): void {}
