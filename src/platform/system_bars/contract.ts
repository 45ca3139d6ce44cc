// The platform's system bars: the status bar above the app and the navigation bar below it.

/**
 * Colours of the system bars. A browser has only the address-bar tint, which follows the
 * navigation bar colour; icon brightness has no counterpart there.
 */
export interface SystemBarStyle {
  navigationBarColor: number;
  navigationBarIconsDark: boolean;
  statusBarColor: number;
  statusBarIconsDark: boolean;
}

export type SystemBarsEngine = {
  /** Applies `style`; a platform without such bars applies what it has of it, or nothing. */
  apply(style: SystemBarStyle): void;
};
