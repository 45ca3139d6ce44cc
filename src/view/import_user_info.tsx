import { useEffect } from 'react';
import type { UserInfo } from '../repository/data_repository';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { ExInput } from '../widgets/ex/ex_input';
import { ExText } from '../widgets/ex/ex_text';
import { LockIcon, PersonIcon } from '../widgets/ex/icons';
import type { MyTextEditingController } from '../widgets/ex/my_text_editing_controller';
import { useSelector } from '../widgets/view_model_scope';

/** The two fields of the guide's second step; they live as long as the guide. */
export class InputUserInfo {
  readonly _accountController: MyTextEditingController;
  readonly _passwordController: MyTextEditingController;

  constructor(account: MyTextEditingController, password: MyTextEditingController) {
    this._accountController = account;
    this._passwordController = password;
  }

  /** Puts the stored values into the fields, replacing what was typed. */
  show(userInfo: UserInfo): void {
    this._accountController.text = userInfo.account ?? '';
    this._passwordController.text = userInfo.password ?? '';
  }

  /** Both texts when both are filled (blanks count as filled); otherwise nothing. */
  getUserInfo(): UserInfo | null {
    const account = this._accountController.text;
    const password = this._passwordController.text;
    return account !== '' && password !== '' ? { account, password } : null;
  }
}

const _notice =
  '注意：你的账号不会发送给除学校教务系统服务器以外的任何服务器；请不要在公开的网络中导入课程表，因为部分教务系统尚未启用 HTTPS 连接，这种情况下你的信息将会轻易地被有意者拦截。';

/**
 * The account and password entries. Each time the step is shown, and whenever the stored account
 * and password change, the fields take the stored values.
 */
export function InputUserInfoView({ info }: { info: InputUserInfo }) {
  const userInfo = useSelector(ParseViewModel, (m) => m.userInfo);
  const iconColor = useSelector(ColorState, (m) => m.secondaryFontColor);
  useEffect(() => {
    info.show(userInfo);
  }, [info, userInfo]);
  const icon = (Icon: typeof PersonIcon) => (
    <div style={{ padding: '0 12px' }}>
      <Icon size={24} color={iconColor} />
    </div>
  );
  return (
    <div style={{ padding: '0 32px' }}>
      <div style={{ marginBottom: 16 }}>
        <ExText data="填写你的信息" fontSize={36} color={3} align="left" />
      </div>
      <div style={{ margin: '16px 0' }}>
        <ExInput controller={info._accountController} hintText="教务系统账号" prefixIcon={icon(PersonIcon)} autoFocus={false} />
      </div>
      <div style={{ marginBottom: 16 }}>
        <ExInput controller={info._passwordController} hintText="密码" hide prefixIcon={icon(LockIcon)} autoFocus={false} />
      </div>
      <ExText data={_notice} color={2} style="italic" />
    </div>
  );
}
