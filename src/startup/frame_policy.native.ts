/** Devices hold each web view to its origins in the view itself; there is no document policy. */
export function installFramePolicy(): void {}
