/*
 * Shows the stored school and login, and sends the user through the import guide to change them. A
 * tap on the first panel takes a snapshot of the values and opens a confirm dialog; confirming
 * navigates to the guide, which works on the same ParseViewModel. When that navigation's promise
 * resolves, the snapshot is compared with the model, and a difference leads to the question about
 * importing again. The value rows need no refresh on return, since they select from the model.
 */
import { DialogButton, showExDialog, useDialogClose } from '../../navigation/dialog_util';
import { RouteUtil } from '../../navigation/route_util';
import { colorToCss } from '../../util/color';
import { reportUncaught } from '../../util/report_uncaught';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { ParseViewModel, type UserInfo } from '../../view_model/parse_vm';
import { ExText } from '../../widgets/ex/ex_text';
import { ToggleSwitch } from '../../widgets/ex/toggle_switch';
import { PrepareForConsumer } from '../../widgets/prepare_for_consumer';
import { useModel, useSelector } from '../../widgets/view_model_scope';
import { Option, SettingLayout, SettingPanel } from './option';
import { askReimport } from './setting_dialogs';

const _Value = function Value({ text }: { text: string }) {
  return <ExText data={text} fontSize={14} color={2} />;
};

// Each value row follows only its own field of the model.
const _SchoolName = function SchoolName() {
  // A school not yet set is shown as an empty text.
  return <_Value text={useSelector(ParseViewModel, (m) => m.schoolName ?? '')} />;
};

const _SchoolUrl = function SchoolUrl() {
  return <_Value text={useSelector(ParseViewModel, (m) => m.schoolUrl ?? '')} />;
};

const _Account = function Account() {
  return <_Value text={useSelector(ParseViewModel, (m) => m.userInfo.account)} />;
};

/** What the import reads, as it stood before the guide was opened. */
interface _Kept {
  schoolName: string;
  userInfo: UserInfo;
}

function _keep(parse: ParseViewModel): _Kept {
  // Holds the userInfo object itself, not a copy, so the comparison works only while changes
  // replace userInfo rather than edit its fields.
  return { schoolName: parse.schoolName ?? '', userInfo: parse.userInfo };
}

// A new school address alone changes nothing that the import asks the user for.
function _changed(parse: ParseViewModel, kept: _Kept): boolean {
  const now = parse.userInfo;
  // Compares field by field, since a guide that saves the same login may still assign a new
  // object. A missing school name equals an empty one on both sides.
  return (parse.schoolName ?? '') !== kept.schoolName || now.account !== kept.userInfo.account || now.password !== kept.userInfo.password;
}

const _ConfirmDialog = function ConfirmDialog({ onBack }: { onBack: () => void }) {
  const close = useDialogClose();
  const _onConfirm = () => {
    // Closed before navigating, so the dialog does not stay open over the guide.
    close();
    // The argument true reaches the guide as its route argument. onBack runs once the navigation
    // promise resolves; if it rejects, the error is reported and no comparison is made.
    RouteUtil.nav2Page('/import', true).then(onBack, reportUncaught);
  };
  return (
    <div>
      <ExText data="要修改配置信息吗？" fontSize={20} />
      <div style={{ display: 'flex', marginTop: 16 }}>
        <DialogButton text="取消" color={2} onClick={() => close()} />
        <DialogButton text="确认" color={4} onClick={_onConfirm} />
      </div>
    </div>
  );
};

function _onTapSchool(parse: ParseViewModel): void {
  // Taken at the tap, before the guide can write to the model; each tap gets its own snapshot,
  // held by the onBack closure.
  const kept = _keep(parse);
  const onBack = () => {
    // Leaving the guide without a change also gets here, and then nothing is asked.
    if (_changed(parse, kept)) askReimport();
  };
  void showExDialog({ child: <_ConfirmDialog onBack={onBack} /> });
}

const _Content = function Content() {
  const parse = useModel(ParseViewModel);
  const themeColor = useSelector(ColorState, (m) => m.themeColor);
  return (
    <SettingLayout title="导入设置">
      <SettingPanel onClick={() => _onTapSchool(parse)}>
        <Option title="学校名称" trailing={<_SchoolName />} />
        <Option title="教务系统地址" trailing={<_SchoolUrl />} />
        <Option title="教务系统账号" trailing={<_Account />} />
        <Option title="教务系统密码" trailing={<_Value text="**********" />} />
      </SettingPanel>
      <SettingPanel>
        <Option title="解析器" subtitle="不同的教务系统使用的解析器不同" trailing={<_Value text="自动选择" />} />
      </SettingPanel>
      <SettingPanel>
        <Option
          title="显示调试信息"
          trailing={
            <div style={{ transform: 'translateX(12px)' }}>
              <ToggleSwitch value={true} activeColor={themeColor} />
            </div>
          }
        />
      </SettingPanel>
    </SettingLayout>
  );
};

/** "/setting_parser": the school and login the import uses, changed through the import guide. */
export function SettingImportPage() {
  SystemUtil.initScreenUtil();
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  return (
    <div style={{ position: 'absolute', inset: 0, background: colorToCss(background) }}>
      <PrepareForConsumer type={ParseViewModel} builder={() => <_Content />} />
    </div>
  );
}
