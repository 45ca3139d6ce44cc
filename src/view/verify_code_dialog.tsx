import { useState } from 'react';
import { eventBus } from '../event/event_bus';
import { InputVerifyCode } from '../event/events';
import { dialogRoute } from '../navigation/dialog_route';
import { DialogButton, useDialogClose } from '../navigation/dialog_util';
import { RouteUtil } from '../navigation/route_util';
import { reportUncaught } from '../util/report_uncaught';
import { SystemUtil } from '../util/system_util';
import { Base64Image } from '../widgets/ex/base64_image';
import { ExInput } from '../widgets/ex/ex_input';
import { MyTextEditingController } from '../widgets/ex/my_text_editing_controller';

/**
 * Asks the user for the code of the captcha image `base64`. A tap outside does not close it, so a
 * stray tap cannot lose the code; each captcha opens a new dialog with an empty entry.
 */
export function showVerifyCodeDialog(base64: string): void {
  const width = SystemUtil.screenWidth * 0.6;
  RouteUtil.push(dialogRoute(<VerifyCodeDialog image={base64} />, { barrierDismissible: false, width })).catch(reportUncaught);
}

function VerifyCodeDialog({ image }: { image: string }) {
  const [controller] = useState(() => new MyTextEditingController());
  const close = useDialogClose();
  const confirm = () => {
    eventBus.fire(new InputVerifyCode(controller.text));
    close();
  };
  return (
    <div data-testid="verify-code-dialog">
      <div style={{ display: 'flex', justifyContent: 'center', minHeight: 48, height: 48, margin: '16px 0' }}>
        <Base64Image data={image} />
      </div>
      <div style={{ height: 64, marginBottom: 16, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%' }}>
          <ExInput controller={controller} hintText="输入验证码" />
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <DialogButton text="取消" color={2} onClick={() => close()} />
        <DialogButton text="确定" color={4} onClick={confirm} />
      </div>
    </div>
  );
}
