// Test-only: the benchmark measures the school list through this module, reached from the test
// hook; production builds never contain it.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadPinyin } from '../platform/pinyin';
import { ViewModelGroup } from '../view_model/view_model_group';
import { ViewModelScopes } from './view_model_scope';
import { SchoolListView } from './school_list';
import { groupSchools } from './school_list_groups';

const _places = '北京上海天津重庆河北山西辽宁吉林江苏浙江安徽福建江西山东河南湖北湖南广东海南四川贵州云南陕西甘肃青海长沙武汉成都西安厦门深圳苏州无锡温州宁波';
const _kinds = ['大学', '师范大学', '理工大学', '科技大学', '医科大学', '学院', '职业技术学院', '财经大学'];

/** `count` school entries with names of every kind of initial, as a long school list would hold. */
export function schoolEntries(count: number): { name: string; host: string; parserIndex: number }[] {
  const places = Array.from(_places);
  return Array.from({ length: count }, (_, i) => {
    const place = places[i % places.length] + places[(i * 7 + 3) % places.length];
    const prefix = i % 50 === 0 ? `${i % 10} 号` : i % 37 === 0 ? 'BUPT ' : '';
    return { name: `${prefix}${place}${_kinds[i % _kinds.length]}${Math.floor(i / places.length)}`, host: `https://jw${i}.example.edu.cn`, parserIndex: i % 4 };
  });
}

const _nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Times, with the converter loaded, the grouping of `count` schools alone, and the list's first
 * paint from mounting it to the frame that shows it (grouping included).
 */
export async function measureSchoolList(count: number): Promise<{ grouping: number; firstPaint: number }> {
  const pinyin = await loadPinyin();
  const list = schoolEntries(count);
  const g0 = performance.now();
  groupSchools(list, pinyin);
  const grouping = performance.now() - g0;

  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;z-index:100000;background:#fff';
  document.body.append(box);
  const root = createRoot(box);
  const t0 = performance.now();
  flushSync(() =>
    root.render(
      <ViewModelScopes models={ViewModelGroup.init()}>
        <SchoolListView schoolList={list} onSelect={() => undefined} />
      </ViewModelScopes>,
    ),
  );
  while (box.querySelector('[data-testid="school-list"]') === null) await new Promise((r) => setTimeout(r));
  await _nextPaint();
  const firstPaint = performance.now() - t0;
  root.unmount();
  box.remove();
  return { grouping, firstPaint };
}
