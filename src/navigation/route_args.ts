import type { Course } from '../model/course';
import type { FilterTarget } from '../model/filter_target';

/**
 * Every route name of the app with the argument its page is opened with (`undefined`: none). The
 * route table must hold exactly these names, and `RouteUtil` takes only these names with these
 * arguments, so a page and its openers cannot disagree unnoticed.
 */
export interface RouteArgs {
  '/home': undefined;
  /** True when opened from the import settings, false from the import/export page. */
  '/import': boolean;
  '/import_export': undefined;
  '/search_school': undefined;
  '/parse': undefined;
  /** The course to edit; none to add a new one. */
  '/edit': Course | undefined;
  '/result': { resultText: string; description: string };
  '/setting': undefined;
  '/setting_ui': undefined;
  '/setting_course': undefined;
  '/setting_edit_jc_time': undefined;
  '/setting_edit_course_color': undefined;
  '/setting_parser': undefined;
  '/setting_exp': undefined;
  '/setting_help': undefined;
  '/about': undefined;
  '/welcome': undefined;
  '/custom_parser': undefined;
  '/string_filter': undefined;
  '/string_filter_editor': FilterTarget;
  '/test': undefined;
}

export type RouteName = keyof RouteArgs;

/** The arguments after the route name: optional where the page can go without one. */
export type RouteCall<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];
