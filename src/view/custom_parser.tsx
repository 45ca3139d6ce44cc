/*
 * Draws a form from a table: each section gives a heading and its input rows, and the script cards
 * follow under a heading of their own. Every input is bound to a text controller that is made
 * once, when the module loads, and looked up by the row's title at each draw. The page itself
 * therefore holds no state, and closing it loses no text. Only the middle part scrolls, below the
 * title bar.
 */
import { Fragment } from 'react';
import { showSnackBar } from '../navigation/snack_bar';
import { colorToCss } from '../util/color';
import { ColorState } from '../view_model/color_state';
import { ExCard } from '../widgets/ex/ex_card';
import { ExText } from '../widgets/ex/ex_text';
import { ChevronRightIcon, SaveIcon } from '../widgets/ex/icons';
import { InputWithLeftTitle } from '../widgets/ex/input_with_left_title';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { MyTextEditingController } from '../widgets/ex/my_text_editing_controller';
import { TitleBar } from '../widgets/ex/title_bar';
import { FloatingActionButton } from '../widgets/floating_action_button';
import { useSelector } from '../widgets/view_model_scope';

/**
 * The title is the label, the React key and the key of the row's controller. It must be unique
 * across all sections, not just within one: two rows with the same title would share a single
 * controller and show the same text.
 */
type _Row = { title: string; hintText: string };

/** The form's sections: a heading over its input rows. */
const _sections: readonly { heading: string; rows: readonly _Row[] }[] = [
  { heading: '解析器信息', rows: [{ title: '解析器名称 *', hintText: '名称会显示在解析器选择列表' }] },
  {
    heading: '页面 URL',
    rows: [
      { title: '登录', hintText: '登录页面的 URL' },
      { title: '登陆后', hintText: '登录后跳转的页面 URL' },
      { title: '课程表', hintText: '课程表页面的 URL' },
    ],
  },
  {
    heading: 'Selector 表达式',
    rows: [
      { title: '账号 *', hintText: '账号输入框的 Selector 表达式' },
      { title: '密码 *', hintText: '密码输入框的 Selector 表达式' },
      { title: '验证码', hintText: '验证码输入框的 Selector 表达式' },
      { title: '验证码图片', hintText: '验证码图片的 Selector 表达式' },
      { title: '登录按钮', hintText: '登录按钮的 Selector 表达式' },
    ],
  },
];

/**
 * The last card is told by its position: the first two get 16 px below them and the third 64 px. A
 * title added at the end takes over the wide margin without further change.
 */
const _scripts = ['登陆前执行脚本', '登陆后执行脚本', '课表解析脚本 *'] as const;

// The route table mounts the page anew at every opening, so what was typed lives here, one text
// per row for the whole process, and is there again the next time the page opens.
const _controllers: ReadonlyMap<string, MyTextEditingController> = new Map(
  _sections.flatMap((s) => s.rows).map((row) => [row.title, new MyTextEditingController()]),
);

/**
 * Used by the mapped sections and once on its own for the scripts, which stand outside _sections
 * because they are cards and not inputs.
 */
const _Heading = function Heading({ text }: { text: string }) {
  return (
    <div style={{ padding: '16px 20px' }}>
      <ExText data={text} color={4} />
    </div>
  );
};

/** "/custom_parser": a form for a parser of one's own. Nothing typed here is stored. */
export function CustomParserPage() {
  // Just two colours are selected, not the whole model as on the about page. A further colour used
  // below needs a selector of its own, called up here with the others, since hooks must run in the
  // same order at every draw.
  const background = useSelector(ColorState, (m) => m.backgroundColor);
  const arrowColor = useSelector(ColorState, (m) => m.primaryFontColor);
  return (
    <div
      data-testid="custom-parser-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorToCss(background) }}
    >
      <TitleBar title="自定义解析器" />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', ...myBehaviorStyle }}>
        <div style={{ display: 'flex', gap: 8, padding: 16 }}>
          {['从 Json 文件导入', '从网络导入'].map((text) => (
            <div key={text} style={{ flex: '1 1 0', minWidth: 0 }}>
              <ExCard>
                <ExText data={text} color={4} align="center" />
              </ExCard>
            </div>
          ))}
        </div>
        {_sections.map(({ heading, rows }) => (
          <Fragment key={heading}>
            <_Heading text={heading} />
            {rows.map((row) => (
              <InputWithLeftTitle key={row.title} title={row.title} hintText={row.hintText} controller={_controllers.get(row.title)} />
            ))}
          </Fragment>
        ))}
        <_Heading text="JavaScript 脚本" />
        {_scripts.map((title, i) => (
          <ExCard key={title} margin={`0 16px ${i === _scripts.length - 1 ? 64 : 16}px`}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <ExText data={title} fontSize={16} />
              </div>
              <ChevronRightIcon color={arrowColor} />
            </div>
          </ExCard>
        ))}
      </div>
      <FloatingActionButton icon={SaveIcon} tooltip="保存" onClick={() => showSnackBar('功能尚未完成')} />
    </div>
  );
}
