/**
 * Colours of the platform's system bars. A browser has only the address-bar tint, which
 * follows the navigation bar colour; icon brightness has no counterpart there.
 */
export interface SystemBarStyle {
  navigationBarColor: number;
  navigationBarIconsDark: boolean;
  statusBarColor: number;
  statusBarIconsDark: boolean;
}

let _last: SystemBarStyle | null = null;

export function setSystemBarStyle(style: SystemBarStyle): void {
  _last = style;
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = '#' + (style.navigationBarColor & 0xffffff).toString(16).padStart(6, '0');
}

/** The style applied last, or null while the platform's default is in force. */
export function currentSystemBarStyle(): SystemBarStyle | null {
  return _last;
}
