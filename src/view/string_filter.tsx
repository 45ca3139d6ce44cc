/*
 * These two pages manage the texts courses are filtered by. The first shows a card for each list,
 * and a tap carries that card's `FilterTarget` as the route argument to the second, which looks up
 * the title and model field in `_lists`. The editor gets the setting model from
 * `PrepareForConsumer`, collects texts through a dialog, changes the list in place and assigns it
 * back to the model. Both pages share one frame, and notices go through one delayed helper.
 */
import type { ReactNode } from 'react';
import { RouteUtil, useRouteArguments } from '../navigation/route_util';
import { showSnackBar } from '../navigation/snack_bar';
import { FilterTarget } from '../model/filter_target';
import { colorToCss } from '../util/color';
import { reportUncaught } from '../util/report_uncaught';
import { ColorState } from '../view_model/color_state';
import { SettingViewModel } from '../view_model/setting_vm';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { ChevronRightIcon, PlusIcon } from '../widgets/ex/icons';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { TitleBar } from '../widgets/ex/title_bar';
import { FloatingActionButton } from '../widgets/floating_action_button';
import { PrepareForConsumer } from '../widgets/prepare_for_consumer';
import { useSelector } from '../widgets/view_model_scope';
import { showFilterEditorDialog } from './filter_editor_dialog';

type _FilterField = 'courseNameFilter' | 'teacherNameFilter' | 'coursePlaceFilter';

/** Each list's title and the appearance model's field that holds it, in `FilterTarget` order. */
const _lists: Record<FilterTarget, { title: string; field: _FilterField }> = {
  [FilterTarget.CourseName]: { title: '课程名称过滤', field: 'courseNameFilter' },
  [FilterTarget.TeacherName]: { title: '任课老师过滤', field: 'teacherNameFilter' },
  [FilterTarget.CoursePlace]: { title: '上课地点过滤', field: 'coursePlaceFilter' },
};

/**
 * Sets the order of the cards. The `Record` type forces an entry in `_lists` for a new target, but
 * nothing forces one here, and without it the new list gets no card.
 */
const _targets = [FilterTarget.CourseName, FilterTarget.TeacherName, FilterTarget.CoursePlace] as const;

// A notice waits until the dialog that led to it has begun to close.
const _noticeDelay = 300;

/**
 * Returns at once, so callers have finished with the list before the notice shows. The timer is
 * not cancelled when the page is left.
 */
function _showSnackBar(text: string): void {
  setTimeout(() => showSnackBar(text), _noticeDelay);
}

/**
 * The column layout gives a child with `flex: 1 1 auto` and `minHeight: 0` the height left under
 * the title bar, so a long list scrolls by itself while the title stays in place.
 */
const _FilterFrame = function FilterFrame({ title, children }: { title: string; children?: ReactNode }) {
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  return (
    <div data-testid="filter-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(background) }}>
      <TitleBar title={title} />
      {children}
    </div>
  );
};

/** "/string_filter": one card per filter list. */
export function StringFilterPage() {
  const arrowColor = useSelector(ColorState, (m) => m.primaryFontColor);
  return (
    <_FilterFrame title="过滤指定字符">
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...myBehaviorStyle }}>
        {_targets.map((target) => (
          <ExCard key={target} margin="0 16px 16px" onClick={() => RouteUtil.nav2Page('/string_filter_editor', target).catch(reportUncaught)}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <ExText data={_lists[target].title} fontSize={16} />
              </div>
              <ChevronRightIcon color={arrowColor} />
            </div>
          </ExCard>
        ))}
      </div>
    </_FilterFrame>
  );
}

/** "/string_filter_editor": the texts of the list its `FilterTarget` names, added, edited and deleted. */
export function StringFilterEditorPage() {
  // Without a route argument the course name list is shown. `??` replaces only null and undefined,
  // so a target whose value is 0 would be kept.
  const target = useRouteArguments('/string_filter_editor') ?? FilterTarget.CourseName;
  const { title, field } = _lists[target];
  return (
    <PrepareForConsumer
      type={SettingViewModel}
      builder={(setting) => (
        <_FilterFrame title={title}>
          <_FilterList setting={setting} field={field} />
        </_FilterFrame>
      )}
    />
  );
}

/**
 * One component serves the three lists: `field` picks the property that is read and written, so
 * the handlers name no particular list.
 */
const _FilterList = function FilterList({ setting, field }: { setting: SettingViewModel; field: _FilterField }) {
  // The model's own list: changed in place and handed back to the setter, which stores it.
  const list = setting[field] ?? [];
  // A `push` or `splice` alone does not run the setter. If the field was unset, `list` is a fresh
  // array and this assignment is what first hands it to the model.
  const _keep = () => (setting[field] = list);

  const _onAdd = async () => {
    const back = await showFilterEditorDialog('');
    // A result without a text ends silently. An empty text is a different case, refused with a
    // notice below.
    if (back?.text === undefined) return;
    if (back.text === '') return _showSnackBar('过滤字符不能为空');
    list.push(back.text);
    _keep();
    _showSnackBar('已添加');
  };

  // The position picks the entry, not its text: with a, b, a and `i` = 2, deleting leaves a, b.
  const _onEdit = async (i: number) => {
    const old = list[i];
    const back = await showFilterEditorDialog(old);
    if (back === undefined) return;
    // Tested before the text, so a delete result needs none, and a text it carries is ignored.
    if (back.isDelete) {
      list.splice(i, 1);
      _keep();
      return _showSnackBar('已删除');
    }
    // An unchanged text is neither stored nor announced.
    if (back.text === undefined || back.text === old) return;
    if (back.text === '') return _showSnackBar('过滤字符不能为空');
    list[i] = back.text;
    _keep();
  };

  return (
    <>
      {list.length > 0 ? (
        <div data-testid="filter-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 92, ...myBehaviorStyle }}>
          {list.map((text, i) => (
            // Entries may repeat, so the position is what tells them apart.
            <ExCard key={i} margin="0 16px 16px" onClick={() => void _onEdit(i).catch(reportUncaught)}>
              <ExText data={text} fontSize={14} />
            </ExCard>
          ))}
        </div>
      ) : (
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ExText data={'当前无过滤字符\n点击右下角按钮添加'} align="center" />
        </div>
      )}
      <FloatingActionButton icon={PlusIcon} tooltip="添加" onClick={() => void _onAdd().catch(reportUncaught)} />
    </>
  );
};
