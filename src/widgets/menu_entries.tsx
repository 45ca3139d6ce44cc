import type { ComponentType, ReactNode } from 'react';
import type { RouteArgs, RouteName } from '../navigation/route_args';
import { RouteUtil } from '../navigation/route_util';
import { reportUncaught } from '../util/report_uncaught';
import type { IconProps } from './ex/icons';

/** The routes that a page can be opened under without an argument, as a menu opens them. */
export type PlainRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

/**
 * One entry of a declared menu: what it shows and what a tap on it does. A menu is a list of
 * these, drawn by `MenuEntries`; each screen's own item component gives the entries its look.
 */
export interface MenuEntry {
  label: string;
  subtitle?: string;
  icon?: (props: IconProps) => ReactNode;
  /** A route opened without an argument, or an action of the screen's own. */
  target: PlainRoute | (() => void);
}

/** Carries out a tap on `entry`: opens its route or runs its action. */
export function openMenuEntry(entry: MenuEntry): void {
  if (typeof entry.target === 'function') entry.target();
  else RouteUtil.nav2Page(entry.target).catch(reportUncaught);
}

/** Draws `entries` in their order, each by `Item`; labels tell the entries of one menu apart. */
export function MenuEntries<E extends MenuEntry>({ entries, Item }: { entries: readonly E[]; Item: ComponentType<{ entry: E }> }) {
  return entries.map((entry) => <Item key={entry.label} entry={entry} />);
}
