/** An app on a device is never inside another page. */
export function isFramed(): boolean {
  return false;
}
