import { HomePage } from './view/home/home';
import { Navigator } from './navigation/route_util';
import { pages } from './routes';
import { SnackBarHost } from './navigation/snack_bar';
import { ViewModelGroup } from './view_model/view_model_group';
import { ViewModelScopes } from './widgets/view_model_scope';

/**
 * The root: the application frame inside the four view-model scopes. The frame is the stack of
 * pages, dialogs and sheets, home page first, with the snack bars over it. The frame itself stays
 * transparent; every colour the user sees comes from the palette.
 */
export function QuillonApp() {
  return (
    <ViewModelScopes models={ViewModelGroup.init()}>
      <div className="app-frame" style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: 'transparent' }}>
        <Navigator home={HomePage} routes={pages} />
        <SnackBarHost />
      </div>
    </ViewModelScopes>
  );
}
