/**
 * True when the document is shown inside another page's frame. A host that sends no
 * frame-ancestors header lets any page frame the app; the app then shows nothing it could be
 * made to act on.
 */
export function isFramed(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    return window.self !== window.top;
  } catch {
    // A parent of another origin that cannot even be compared is a frame all the same.
    return true;
  }
}
