/*
 * Leads through choosing a school and entering a login, then hands the login to `ParseViewModel`
 * and leaves the page. One animation value between 0 and 1 ties the guide together: it places the
 * two steps, decides which of them are mounted and gives the step number. The `OnSelectSchool`
 * event moves it forward and the back button returns it to 0. The finish button reads the fields
 * through `InputUserInfo` and calls `onFinish`, where `ImportPage` chooses between closing and
 * going on to the parse page.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '../event/event_bus';
import { OnSelectSchool } from '../event/events';
import { RouteUtil, useNavigator, useRouteArguments } from '../navigation/route_util';
import { showSnackBar } from '../navigation/snack_bar';
import type { UserInfo } from '../repository/data_repository';
import { Curves, type AnimationController } from '../util/animation';
import { colorToCss } from '../util/color';
import { reportUncaught } from '../util/report_uncaught';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { CircleButton } from '../widgets/ex/circle_button';
import { ExText } from '../widgets/ex/ex_text';
import { MyTextEditingController } from '../widgets/ex/my_text_editing_controller';
import { TitleBar } from '../widgets/ex/title_bar';
import { PrepareForConsumer } from '../widgets/prepare_for_consumer';
import { useAnimationController, useAnimationValue } from '../widgets/use_animation';
import { useSelector } from '../widgets/view_model_scope';
import { InputUserInfo, InputUserInfoView } from './import_user_info';
import { SelectSchool } from './import_select_school';

/**
 * The import guide's page: opened with true from the import settings, it closes when finished;
 * otherwise finishing replaces every page with the parse page.
 */
export function ImportPage() {
  // Compared strictly, so a missing argument or any value other than true leads on to the parse
  // page.
  const shouldBack = useRouteArguments('/import') === true;
  const navigator = useNavigator();
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  const onFinish = (model: ParseViewModel, map: UserInfo) => {
    // Set before navigation starts, so the model has the login by the time this page is left.
    model.userInfo = map;
    if (shouldBack) navigator.pop();
    else RouteUtil.nav2PageRemoveUntil('/parse').catch(reportUncaught);
  };
  return (
    <div data-testid="import-page" style={{ position: 'absolute', inset: 0, background: colorToCss(background) }}>
      <PrepareForConsumer
        type={ParseViewModel}
        builder={(model) => (
          <>
            <ImportGuide onFinish={(map) => onFinish(model, map)} shouldBack={shouldBack} />
            <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
              <TitleBar title="" heroTag="search_shcool_bar" onBack={() => navigator.pop()} />
            </div>
          </>
        )}
      />
    </div>
  );
}

/**
 * Milliseconds for the slide between the steps, in either direction.
 */
const _stepDuration = 300;

/**
 * The promise is dropped on purpose of the callers' flow: nothing here waits for the slide to end,
 * as the rendering follows the animation value.
 */
function _animateTo(pages: AnimationController, page: number): void {
  void pages.animateTo(page, { duration: _stepDuration, curve: Curves.easeInOut });
}

/** Two steps on two pages that only the program moves between: the school, then the account. */
export function ImportGuide({ onFinish, shouldBack }: { onFinish: (map: UserInfo) => void; shouldBack: boolean }) {
  const pages = useAnimationController(_stepDuration);
  const position = useAnimationValue(pages);
  // Created once and kept for the life of the guide. The second step edits these controllers and
  // `_onFinish` reads them; making them during each render would lose the typed text while the
  // guide redraws.
  const [userInfoStep] = useState(() => new InputUserInfo(new MyTextEditingController(), new MyTextEditingController()));
  // The page on show is the nearer one, as a paged view reports it.
  const step = Math.round(position) + 1;

  // `SelectSchool` gets no callback, so the choice arrives over the bus. The subscription ends
  // when the guide unmounts.
  useEffect(() => eventBus.on(OnSelectSchool, () => _animateTo(pages, 1)).cancel, [pages]);

  const _onFinish = () => {
    // Null means that a field is empty: the notice appears and the guide stays at this step with
    // nothing handed on.
    const map = userInfoStep.getUserInfo();
    if (map === null) showSnackBar('账号或密码不能为空');
    else onFinish({ account: map.account, password: map.password });
  };

  // The top padding of 80 below the status bar leaves room for the title bar that `ImportPage`
  // lays over the guide. `step` becomes 2 at position 0.5, so the two buttons appear halfway
  // through the slide and vanish halfway back.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="import-step" style={{ flex: 'none', padding: `${SystemUtil.statusBarHeight + 80}px 32px 0` }}>
        <ExText data={`第 ${step} 步`} fontSize={16} color={4} />
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        {[<SelectSchool key="school" />, <InputUserInfoView key="user" info={userInfoStep} />].map((child, i) => {
          // A page out of view is not kept, so the second step takes the stored values each time it comes in.
          const offset = i - position;
          // At rest exactly one step is mounted: at position 0 the second has offset 1, at
          // position 1 the first has offset −1. In between both are.
          if (Math.abs(offset) >= 1) return null;
          // The percentage refers to the step's own width, which fills the area. At position 0.25
          // the school stands at −25% and the account at 75%, edge to edge.
          return (
            <div key={i} style={{ position: 'absolute', inset: 0, transform: `translate3d(${offset * 100}%, 0, 0)` }}>
              {child}
            </div>
          );
        })}
      </div>
      {step === 2 && (
        <>
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <CircleButton padding={24} onClick={_onFinish}>
              <ExText data={shouldBack ? '完成' : '开始导入'} fontSize={14} color={4} fontWeight={700} />
            </CircleButton>
          </div>
          <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
            <CircleButton padding={24} onClick={() => _animateTo(pages, 0)}>
              <ExText data="上一步" fontSize={14} color={2} fontWeight={700} />
            </CircleButton>
          </div>
        </>
      )}
    </div>
  );
}
