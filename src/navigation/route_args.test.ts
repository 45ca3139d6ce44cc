// The compiler is the judge here (`npm run typecheck`); at run time these tests only make sure that
// the file is part of the suite, so that it is type-checked with it.
import { describe, expectTypeOf, it } from 'vitest';
import { Course } from '../model/course';
import { FilterTarget } from '../model/filter_target';
import type { MenuEntry } from '../widgets/menu_entries';
import { RouteUtil, useRouteArguments } from './route_util';

// Never called: opening a page needs a mounted navigator.
function _calls() {
  const course = new Course();
  void RouteUtil.nav2Page('/edit');
  void RouteUtil.nav2Page('/edit', course);
  void RouteUtil.nav2Page('/import', true);
  void RouteUtil.nav2Page('/setting_course');
  void RouteUtil.nav2Page('/string_filter_editor', FilterTarget.TeacherName);
  void RouteUtil.nav2PageRemoveUntil('/result', { resultText: '导入完成', description: '本次共导入 3 节课程' });
  void RouteUtil.nav2PageRemoveUntil('/home');

  // @ts-expect-error a name that the route table does not hold
  void RouteUtil.nav2Page('/settings');
  // @ts-expect-error "/import" needs its boolean
  void RouteUtil.nav2Page('/import');
  // @ts-expect-error "/import" takes a boolean, not a text
  void RouteUtil.nav2Page('/import', 'false');
  // @ts-expect-error "/edit" takes a course
  void RouteUtil.nav2Page('/edit', { name: '高等数学' });
  // @ts-expect-error "/home" takes no argument
  void RouteUtil.nav2PageRemoveUntil('/home', course);
  // @ts-expect-error "/result" needs both texts
  void RouteUtil.nav2PageRemoveUntil('/result', { resultText: '导入完成' });
  // @ts-expect-error "/string_filter_editor" needs its target
  void RouteUtil.nav2Page('/string_filter_editor');
  // @ts-expect-error a name that the route table does not hold
  void RouteUtil.nav2PageRemoveUntil('/nowhere');
}

describe('route names and arguments', () => {
  it('are checked where a page is opened', () => {
    expectTypeOf(_calls).toBeFunction();
  });

  it('give each page the type of its own argument', () => {
    expectTypeOf<ReturnType<typeof useRouteArguments<'/edit'>>>().toEqualTypeOf<Course | undefined>();
    expectTypeOf<ReturnType<typeof useRouteArguments<'/import'>>>().toEqualTypeOf<boolean | undefined>();
    expectTypeOf<ReturnType<typeof useRouteArguments<'/string_filter_editor'>>>().toEqualTypeOf<FilterTarget | undefined>();
  });

  it('let a menu open only the pages that need no argument', () => {
    expectTypeOf<{ label: '设置'; target: '/setting' }>().toExtend<MenuEntry>();
    expectTypeOf<{ label: '添加课程'; target: '/edit' }>().toExtend<MenuEntry>();
    expectTypeOf<{ label: '导入'; target: '/import' }>().not.toExtend<MenuEntry>();
    expectTypeOf<{ label: '结果'; target: '/result' }>().not.toExtend<MenuEntry>();
  });
});
