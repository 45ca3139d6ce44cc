import type { ComponentType } from 'react';
import { EmptyPage } from './view/empty_page';
import { EditPage } from './view/edit';
import { HomePage } from './view/home/home';
import { ImportExportPage } from './view/import_export';
import { ResultPage } from './view/result';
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
    '/import_export': ImportExportPage,
    '/search_school': EmptyPage,
    '/parse': EmptyPage,
    '/edit': EditPage,
    '/result': ResultPage,
    '/setting': EmptyPage,
    '/setting_ui': EmptyPage,
    '/setting_course': EmptyPage,
    '/setting_edit_jc_time': EmptyPage,
    '/setting_edit_course_color': EmptyPage,
    '/setting_parser': EmptyPage,
    '/setting_exp': EmptyPage,
    '/setting_help': EmptyPage,
    '/about': EmptyPage,
    '/welcome': EmptyPage,
    '/custom_parser': EmptyPage,
    '/string_filter': EmptyPage,
    '/string_filter_editor': EmptyPage,
    '/test': EmptyPage,
  };
}
