/** Phones deliver a touch to where it started, so web views never take over a drag. */
export function setFramesIgnorePointer(_ignore: boolean): void {}

export function prepareFramePointerGuard(): void {}
