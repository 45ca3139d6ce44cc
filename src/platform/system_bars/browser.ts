/*
 * Writes the navigation bar colour into the page's theme-color meta tag, adding the tag when it is
 * missing.
 */
import type { SystemBarsEngine } from './contract.ts';

export const apply: SystemBarsEngine['apply'] = (style) => {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  // The mask drops bits above the lower 24 and padding keeps leading zeros: 0xff00000a gives
  // #00000a.
  meta.content = '#' + (style.navigationBarColor & 0xffffff).toString(16).padStart(6, '0');
};
