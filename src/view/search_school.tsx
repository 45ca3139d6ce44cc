/*
 * Lists the schools and hands the chosen one to chooseSchool before closing. The outer component
 * creates the model and provides it; the inner one reads it back, so it redraws as the model loads
 * and the list appears once schoolList is no longer null. The opener learns the outcome from the
 * pop: true after a choice, no value from the back button.
 */
import { useState } from 'react';
import { Hero } from '../navigation/hero';
import { useNavigator } from '../navigation/route_util';
import { colorToCss } from '../util/color';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { ExInput } from '../widgets/ex/ex_input';
import { SearchIcon } from '../widgets/ex/icons';
import { TitleBar } from '../widgets/ex/title_bar';
import { SchoolListView } from '../widgets/school_list';
import { useSelector, useViewModel, ViewModelProvider } from '../widgets/view_model_scope';
import { chooseSchool } from './choose_school';

/**
 * The school search page, with a model of its own: choosing a school stores it and closes the page
 * with true, while the shared model keeps what it loaded. What is typed in the field filters nothing.
 */
export function SearchSchoolPage() {
  // The initialiser runs once per mount, so redraws keep the same model and do not load it again.
  const [model] = useState(() => new ParseViewModel());
  return (
    <ViewModelProvider type={ParseViewModel} model={model}>
      <SearchSchoolState />
    </ViewModelProvider>
  );
}

/**
 * A component of its own because useViewModel must run below the provider that the page renders.
 */
function SearchSchoolState() {
  const model = useViewModel(ParseViewModel);
  const navigator = useNavigator();
  const colors = useSelector(ColorState, (m) => ({ background: m.backgroundColor, theme: m.themeColor }));
  // The outer arrow is the state's initialiser and the inner one the handler, which keeps its
  // identity across redraws. It holds the model and navigator of the first render.
  const [onSelect] = useState(() => (school: Parameters<typeof chooseSchool>[1]) => {
    chooseSchool(model, school);
    navigator.pop(true);
  });
  return (
    <div
      data-testid="search-school-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(colors.background) }}
    >
      <TitleBar title="搜索" heroTag="search_shcool_bar" onBack={() => navigator.pop()} />
      <div style={{ padding: '0 16px', flex: 'none' }}>
        <Hero tag="search_school">
          <ExInput prefixIcon={<div style={{ padding: '0 12px' }}><SearchIcon size={24} color={colors.theme} /></div>} />
        </Hero>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {model.schoolList !== null && <SchoolListView schoolList={model.schoolList} onSelect={onSelect} />}
      </div>
    </div>
  );
}
