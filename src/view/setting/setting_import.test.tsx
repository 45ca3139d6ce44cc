import { fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, mountInNavigator, openPage, pressBack, settled, useAnyRouteArguments } from '../../navigation/navigation_test_harness';
import { useNavigator } from '../../navigation/route_util';
import { DataRepository } from '../../repository/data_repository';
import { ResourceRepository } from '../../repository/resource_repository';
import { ParseViewModel } from '../../view_model/parse_vm';
import { readyColorState } from '../../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../../widgets/view_model_scope';
import { SettingImportPage } from './setting_import';

/** What the stand-in guide changes on the shared model before it closes with "完成". */
type _Change = Partial<{ schoolName: string; schoolUrl: string; account: string; password: string }>;
/**
 * Read when "完成" is clicked, not when the guide opens; a field left out keeps the model's value.
 */
let change: _Change = {};
/**
 * The route argument the guide last received; undefined means it has not been opened with one in
 * this test.
 */
let guideArgument: unknown;

// Stands in for the import guide: it stores what the test asks, as the guide stores a chosen
// school and the typed login, and closes with "完成"; the back key leaves it unchanged.
function GuidePage() {
  const args = useAnyRouteArguments();
  useEffect(() => {
    guideArgument = args;
  }, [args]);
  const { pop } = useNavigator();
  const finish = () => {
    if (change.schoolName !== undefined) parse.schoolName = change.schoolName;
    if (change.schoolUrl !== undefined) parse.schoolUrl = change.schoolUrl;
    // The defaults fill in what the test leaves out: with { password: 'q' } the stored account is
    // written back unchanged.
    const { account = parse.userInfo.account, password = parse.userInfo.password } = change;
    // Assigns a new object instead of editing the old one. The page keeps a reference to the
    // earlier userInfo for its comparison, so an edit in place would alter both sides and hide the
    // change.
    parse.userInfo = { account, password };
    pop();
  };
  return <button onClick={finish}>完成</button>;
}

function ParsePage() {
  return <div>解析页面</div>;
}

/**
 * Set by mount, then used by GuidePage, so mount has to run before the guide is shown.
 */
let parse: ParseViewModel;

async function mount(stored: { schoolName?: string; schoolUrl?: string; account?: string; password?: string } = {}) {
  // The values are stored before the model is constructed, so that it loads them; anything not
  // given is stored as an empty text.
  await DataRepository.saveSchoolName(stored.schoolName ?? '');
  await DataRepository.saveSchoolUrl(stored.schoolUrl ?? '');
  await DataRepository.saveUserInfo(stored.account ?? '', stored.password ?? '');
  const colors = await readyColorState();
  parse = new ParseViewModel();
  // Waits on real time for the model to finish loading; the fake clock is installed only
  // afterwards.
  await vi.waitFor(() => expect(parse.isReady).toBe(true));
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await mountInNavigator({
    routes: { '/setting_parser': SettingImportPage, '/import': GuidePage, '/parse': ParsePage },
    scopes: (navigator) => <ViewModelScopes models={{ colorState: colors, parse }}>{navigator}</ViewModelScopes>,
  });
  await openPage('/setting_parser');
}

beforeEach(() => {
  change = {};
  guideArgument = undefined;
  // Replaces the school list with an empty one, so no test depends on the real resource.
  vi.spyOn(ResourceRepository, 'loadSchool').mockResolvedValue([]);
});

afterEach(async () => {
  // Lets pending dialog and page work run out on the fake clock before real timers return.
  await advance(settled);
  vi.useRealTimers();
});

async function tap(element: Element) {
  fireEvent.click(element);
  await advance(settled);
}

/** The value at the end of the row titled `title`. */
function valueOf(title: string): string {
  const row = screen.getByText(title).closest('[data-testid="setting-option"]')!;
  // The row's text is its title followed by the rest: "学校名称某大学" cut by 4 characters leaves "某大学".
  // A row with a subtitle returns that too, which is why the parser row is checked with toContain.
  return row.textContent!.slice(title.length);
}

/** A tap on the school panel, "确认", and the guide's "完成". */
async function changeThroughGuide(next: _Change) {
  change = next;
  await tap(screen.getByText('学校名称'));
  // Searched within the dialog, so the rows behind it can't match.
  await tap(within(screen.getByRole('dialog')).getByText('确认'));
  await tap(screen.getByText('完成'));
}

const question = () => screen.queryByText('是否重新导入课表？');

describe('the import settings', () => {
  it('show empty values with nothing stored, and still the masked password', async () => {
    await mount();
    expect(['学校名称', '教务系统地址', '教务系统账号'].map(valueOf)).toEqual(['', '', '']);
    expect(valueOf('教务系统密码')).toBe('**********');
  });

  it('show the stored school and account, and the password never', async () => {
    await mount({ schoolName: '某大学', schoolUrl: 'http://jw.example.edu', account: '2020001', password: 'secret' });
    expect(['学校名称', '教务系统地址', '教务系统账号', '教务系统密码'].map(valueOf)).toEqual(['某大学', 'http://jw.example.edu', '2020001', '**********']);
    expect(document.body.textContent).not.toContain('secret');
    expect(valueOf('解析器')).toContain('自动选择');
  });

  it('open the guide in edit mode only after "确认", and "取消" opens nothing', async () => {
    await mount();
    await tap(screen.getByText('教务系统密码'));
    expect(screen.getByText('要修改配置信息吗？')).toBeInTheDocument();
    await tap(within(screen.getByRole('dialog')).getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('完成')).toBeNull();
    await tap(screen.getByText('教务系统账号'));
    await tap(within(screen.getByRole('dialog')).getByText('确认'));
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(guideArgument).toBe(true);
  });

  // The second column is whether the question appears. The first case still replaces userInfo with
  // an equal new object, so it fails if the page compares objects instead of their fields.
  it.each([
    ['the same school, account and password', false, { schoolName: '某大学', account: 'a', password: 'p' }],
    ['a new address of the same school', false, { schoolUrl: 'http://other.example.edu' }],
    ['a new password', true, { password: 'q' }],
    ['a new account', true, { account: 'b' }],
    ['a new school', true, { schoolName: '另一所大学' }],
  ] as const)('after %s, ask to import again: %s', async (_case, asks, next) => {
    await mount({ schoolName: '某大学', schoolUrl: 'http://jw.example.edu', account: 'a', password: 'p' });
    await changeThroughGuide(next);
    expect(question() !== null).toBe(asks);
  });

  it('ask nothing when the guide is left with the back key', async () => {
    await mount({ schoolName: '某大学', account: 'a', password: 'p' });
    await tap(screen.getByText('学校名称'));
    await tap(within(screen.getByRole('dialog')).getByText('确认'));
    await pressBack();
    await advance(settled);
    expect(screen.queryByText('完成')).toBeNull();
    expect(question()).toBeNull();
  });

  it('open the parse page on "确定", and stay on "取消"', async () => {
    await mount({ account: 'a', password: 'p' });
    await changeThroughGuide({ password: 'q' });
    await tap(within(screen.getByRole('dialog')).getByText('取消'));
    expect(question()).toBeNull();
    expect(screen.queryByText('解析页面')).toBeNull();

    // "取消" on the question doesn't undo the edit: the password is already "q", so this round needs
    // another value for the question to appear again.
    await changeThroughGuide({ password: 'r' });
    await tap(within(screen.getByRole('dialog')).getByText('确定'));
    // The question has to be closed as well as the parse page opened; a dialog left above the new
    // page would fail here.
    expect(question()).toBeNull();
    expect(screen.getByText('解析页面')).toBeInTheDocument();
  });

  it('follow the values the guide stores', async () => {
    await mount({ schoolName: '某大学', account: 'a', password: 'p' });
    await changeThroughGuide({ schoolName: '另一所大学', schoolUrl: 'http://b.example.edu', account: 'b' });
    // The question is open at this point because the school and account changed; the rows behind
    // it are still in the document and already show the new values.
    expect(['学校名称', '教务系统地址', '教务系统账号'].map(valueOf)).toEqual(['另一所大学', 'http://b.example.edu', 'b']);
  });
});
