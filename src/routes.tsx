import type { ComponentType } from 'react';
import { EmptyPage } from './view/empty_page';
import { EditPage } from './view/edit';
import { HomePage } from './view/home/home';
import { SettingExpPage, SettingHelpPage, SettingPage } from './view/setting/setting';
import { SettingCoursePage } from './view/setting/setting_course';
import { EditJcTimePage } from './view/setting/edit_jc_time';
import type { RouteName } from './navigation/route_args';

let _pages: ReadonlyMap<string, ComponentType> | null = null;

/**
 * The route table: route name → page component, made at the first call and kept for the process.
 * It holds every name of `RouteArgs` and no other; the compiler sees to both.
 * Each push mounts the same component anew, so a page's local state is fresh at every opening;
 * what a page must keep between openings lives outside its component.
 */
export function pages(): ReadonlyMap<string, ComponentType> {
  // Made on first use, not at import: pages import the navigation, which is handed this table.
  _pages ??= new Map(Object.entries(_table()));
  return _pages;
}

function _table(): Record<RouteName, ComponentType> {
  return {
    '/home': HomePage,
    '/import': EmptyPage,
    '/import_export': EmptyPage,
    '/search_school': EmptyPage,
    '/parse': EmptyPage,
    '/edit': EditPage,
    '/result': EmptyPage,
    '/setting': SettingPage,
    '/setting_ui': EmptyPage,
    '/setting_course': SettingCoursePage,
    '/setting_edit_jc_time': EditJcTimePage,
    '/setting_edit_course_color': EmptyPage,
    '/setting_parser': EmptyPage,
    '/setting_exp': SettingExpPage,
    '/setting_help': SettingHelpPage,
    '/about': EmptyPage,
    '/welcome': EmptyPage,
    '/custom_parser': EmptyPage,
    '/string_filter': EmptyPage,
    '/string_filter_editor': EmptyPage,
    '/test': EmptyPage,
  };
}
