/** A phone has no address bar: nothing to keep. */
export function keepAddressAtRoot(): void {}
