import type { ComponentType } from 'react';
import { AboutPage } from './view/about';
import { CustomParserPage } from './view/custom_parser';
import { EditPage } from './view/edit';
import { EditCourseColorPage } from './view/setting/edit_course_color';
import { SettingUIPage } from './view/setting/setting_ui';
import { HomePage } from './view/home/home';
import { ImportPage } from './view/import';
import { ImportExportPage } from './view/import_export';
import { ParsePage } from './view/parse';
import { ResultPage } from './view/result';
import { SearchSchoolPage } from './view/search_school';
import { SettingExpPage, SettingHelpPage, SettingPage } from './view/setting/setting';
import { SettingCoursePage } from './view/setting/setting_course';
import { EditJcTimePage } from './view/setting/edit_jc_time';
import { SettingImportPage } from './view/setting/setting_import';
import { StringFilterEditorPage, StringFilterPage } from './view/string_filter';
import { TestPage } from './view/test_page';
import { WelcomePage } from './view/welcome';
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
    '/import': ImportPage,
    '/import_export': ImportExportPage,
    '/search_school': SearchSchoolPage,
    '/parse': ParsePage,
    '/edit': EditPage,
    '/result': ResultPage,
    '/setting': SettingPage,
    '/setting_ui': SettingUIPage,
    '/setting_course': SettingCoursePage,
    '/setting_edit_jc_time': EditJcTimePage,
    '/setting_edit_course_color': EditCourseColorPage,
    '/setting_parser': SettingImportPage,
    '/setting_exp': SettingExpPage,
    '/setting_help': SettingHelpPage,
    '/about': AboutPage,
    '/welcome': WelcomePage,
    '/custom_parser': CustomParserPage,
    '/string_filter': StringFilterPage,
    '/string_filter_editor': StringFilterEditorPage,
    '/test': TestPage,
  };
}
