/*
 * Shows two cards, one for bringing courses in and one for taking them out, and ties each row to
 * its operation. The import rows need the parse view model, so they are built inside the content
 * once it is handed over; the export rows need no state and stand at module level. Exports and
 * clearing run through behindWaitDialog, which opens the wait dialog first, while the JSON import
 * starts bare because it opens its own after a file is picked.
 */
import { useMemo } from 'react';
import { RouteUtil } from '../navigation/route_util';
import { colorToCss } from '../util/color';
import { reportUncaught } from '../util/report_uncaught';
import { SystemUtil } from '../util/system_util';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { CloudDownloadIcon, FileUploadIcon } from '../widgets/ex/icons';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { TitleBar } from '../widgets/ex/title_bar';
import type { MenuEntry } from '../widgets/menu_entries';
import { PrepareForConsumer } from '../widgets/prepare_for_consumer';
import { useViewModel } from '../widgets/view_model_scope';
import { FlexibleMenuCard } from './flexible_menu_card';
import { behindWaitDialog, deleteAllExportedFile, export2ICS, export2Json, importFromJson } from './import_export_files';

/** The import from the school's site: straight to the parse page when everything it needs is stored. */
function _importFromSchool(parse: ParseViewModel): void {
  const { account, password } = parse.userInfo;
  // A null or undefined school name counts as missing, the same as an empty one. With a school and
  // an account stored but password '', this is false and '/import' opens instead of '/parse'.
  const known = (parse.schoolName ?? '') !== '' && account !== '' && password !== '';
  const opened = known ? RouteUtil.nav2Page('/parse') : RouteUtil.nav2Page('/import', false);
  // Nobody awaits the navigation, so without this catch a rejection would go unhandled.
  opened.catch(reportUncaught);
}

function _importEntries(parse: ParseViewModel): MenuEntry[] {
  return [
    { label: '从教务系统导入', target: () => _importFromSchool(parse) },
    { label: '从 Json 文件导入', target: () => void importFromJson().catch(reportUncaught) },
  ];
}

const _exportEntries: readonly MenuEntry[] = [
  { label: '导出为 Json 文件', target: () => behindWaitDialog(export2Json) },
  { label: '导出为 ICS 文件', target: () => behindWaitDialog(export2ICS) },
  { label: '清空所有导出文件', target: () => behindWaitDialog(deleteAllExportedFile) },
];

/** Every way of getting courses into and out of the app, on two cards that open. */
export function ImportExportPage() {
  const colors = useViewModel(ColorState);
  return (
    <div
      data-testid="import-export-page"
      style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', background: colorToCss(colors.backgroundColor), ...myBehaviorStyle }}
    >
      <PrepareForConsumer type={ParseViewModel} builder={(parse) => <_Content parse={parse} colors={colors} />} />
    </div>
  );
}

/**
 * A component of its own, because the builder above is a plain callback and useMemo belongs in a
 * component.
 */
const _Content = function Content({ parse, colors }: { parse: ParseViewModel; colors: ColorState }) {
  // Keyed on the view model, so a re-render for new colours alone keeps the same rows.
  const importEntries = useMemo(() => _importEntries(parse), [parse]);
  const cardColors = { initialColor: colors.primaryColor, targetColor: colors.themeColor, initialTitleColor: colors.titleFontColor };
  return (
    <div style={{ position: 'relative', width: SystemUtil.screenWidth, height: SystemUtil.screenHeight }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ margin: '16px 0' }}>
          <FlexibleMenuCard title="导入课表" icon={CloudDownloadIcon} items={importEntries} id={0} {...cardColors} />
        </div>
        <div style={{ margin: '16px 0' }}>
          <FlexibleMenuCard title="导出课表" icon={FileUploadIcon} items={_exportEntries} id={1} {...cardColors} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <TitleBar title="选择" />
      </div>
    </div>
  );
};
