/*
 * Lays the course form out as a column: a title bar, a scrolling list of inputs and cards, and a
 * save card below it. The page keeps no state itself: `useEditPageState` supplies the course, the
 * text controllers and the handlers, and typing or tapping goes straight back to it. The week and
 * time cards take their text from the course on each render, so a pick shows once the page renders
 * again.
 */
import { colorToCss } from '../util/color';
import { ColorState } from '../view_model/color_state';
import { TermgridViewModel } from '../view_model/termgrid_vm';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { InputWithLeftTitle } from '../widgets/ex/input_with_left_title';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { TitleBar } from '../widgets/ex/title_bar';
import { LabelValueRow } from '../widgets/label_value_row';
import { PrepareForConsumer } from '../widgets/prepare_for_consumer';
import { useSelector } from '../widgets/view_model_scope';
import { timeInfo, weekInfo } from './edit_format';
import { useEditPageState } from './edit_state';

/** The course editor: a new course without an argument, a copy of the given `Course` otherwise. */
export function EditPage() {
  const state = useEditPageState();
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  const { controllers, course } = state;
  // The form takes the height left over and scrolls inside it, while the save card has `flex:
  // 'none'` and so stays in view however long the form gets.
  return (
    <div data-testid="edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(background) }}>
      <TitleBar title={state.title} onBack={state.close} />
      <div data-testid="edit-form" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...myBehaviorStyle }}>
        <InputWithLeftTitle title="课程名称" hintText="输入课程名称 (必填)" controller={controllers.name} onChanged={state.onNameChanged} />
        <InputWithLeftTitle title="任课老师" hintText="输入任课老师 (选填)" controller={controllers.teacher} onChanged={state.onTeacherChanged} />
        <InputWithLeftTitle title="上课地点" hintText="输入上课地点 (选填)" controller={controllers.place} onChanged={state.onPlaceChanged} />
        <_CourseInfo title="上课周次" info={weekInfo(course)} onClick={state.onTapWeek} />
        <_CourseInfo title="上课时间" info={timeInfo(course)} onClick={state.onTapTime} />
      </div>
      <div style={{ flex: 'none' }}>
        <PrepareForConsumer
          type={TermgridViewModel}
          builder={(termgrid) => (
            <ExCard onClick={() => state._save(termgrid)}>
              <ExText data="保存" fontSize={16} color={4} align="center" />
            </ExCard>
          )}
        />
      </div>
    </div>
  );
}

/**
 * `info` arrives as finished text, either the formatted choice or a prompt (a course with `flag`
 * -1 still gets 选择上课周次), so the card has no empty case of its own. `EditPage` can name this
 * `const` before its declaration because it is read at render time, after the module has run.
 */
const _CourseInfo = function CourseInfo({ title, info, onClick }: { title: string; info: string; onClick: () => void }) {
  return (
    <ExCard margin="0 16px 16px" padding={16} onClick={onClick}>
      <LabelValueRow label={title} value={info} fontSize={16} gap={16} />
    </ExCard>
  );
};
