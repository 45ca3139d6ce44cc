/*
 * Stacks a heading, a search card and the scroll area with the schools, and hands the tapped
 * school together with the parse view model to chooseSchool. The list and the theme colour come
 * through selectors; the model itself is fetched only to be passed on.
 */
import { Hero } from '../navigation/hero';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { SearchIcon } from '../widgets/ex/icons';
import { SchoolListView } from '../widgets/school_list';
import { useModel, useSelector } from '../widgets/view_model_scope';
import { chooseSchool } from './choose_school';

/**
 * Kept at module level, so the card gets the same handler on every render.
 */
const _noop = () => undefined;

/** The guide's first step: the school list; choosing a school stores it at once. */
export function SelectSchool() {
  const model = useModel(ParseViewModel);
  // While this is null the area under the card stays empty and the rest of the step still shows.
  // An empty list is not null, so it does mount SchoolListView.
  const schoolList = useSelector(ParseViewModel, (m) => m.schoolList);
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 32px 16px' }}>
        <ExText data="选择你的学校" fontSize={36} color={3} align="left" />
      </div>
      <div style={{ padding: '0 32px' }}>
        <Hero tag="search_school">
          {/* The search card only answers a tap with its press feedback. */}
          <ExCard padding={8} onClick={_noop}>
            <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 24 }}>
              <div style={{ position: 'absolute', left: 8 }}>
                <SearchIcon size={24} color={themeColor} />
              </div>
              <ExText data="点此进行搜索" fontSize={14} color={2} />
            </div>
          </ExCard>
        </Hero>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {schoolList !== null && <SchoolListView schoolList={schoolList} onSelect={(school) => chooseSchool(model, school)} />}
      </div>
    </div>
  );
}
