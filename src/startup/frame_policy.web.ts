import { getSettings } from '@/config/settings';
import { framePolicyContent } from './frame_policy_content';

/**
 * Adds the frame-src Content-Security-Policy to the document's head, once, before any page is
 * drawn. The browser applies it to every navigation inside a frame, including those the framed
 * page starts itself, which the app cannot see across origins.
 */
export function installFramePolicy(): void {
  if (typeof document === 'undefined' || document.querySelector('meta[data-tavo-frame-policy]')) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = framePolicyContent(getSettings());
  meta.setAttribute('data-tavo-frame-policy', '');
  document.head.appendChild(meta);
}
