/*
 * Renders the day marker under real colour and setting models and reads the resulting SVG shape
 * and text style. Each case gets fresh models from beforeEach, and renderMark fakes the size of
 * the area, from which the shapes are computed. The later cases change a model after rendering and
 * expect the mounted marker to follow.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRepository } from '../repository/data_repository';
import { colorToCss } from '../util/color';
import { ColorState } from '../view_model/color_state';
import { SettingViewModel } from '../view_model/setting_vm';
import { cssColor, readyColorState } from './ex/ex_test_fixture';
import { MarkNum } from './mark_num';
import { ViewModelProvider } from './view_model_scope';

let colors: ColorState;
let setting: SettingViewModel;

beforeEach(async () => {
  // Stored before the view model is created, so that it loads style 1. That style paints no mark,
  // which the case about following the setting relies on as its starting point.
  await DataRepository.setDateMarkStyle(1);
  colors = await readyColorState();
  setting = new SettingViewModel();
  await vi.waitFor(() => expect(setting.isReady).toBe(true));
});

/** Renders a marker in an area of `width` × `height`, as its parent would give it. */
function renderMark(props: { number: number; style?: number }, width = 40, height = 40) {
  // The test DOM does no layout and would report empty rectangles. The mock sits on the prototype,
  // so every element reports this size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
  const view = render(
    <ViewModelProvider type={ColorState} model={colors}>
      <ViewModelProvider type={SettingViewModel} model={setting}>
        <MarkNum {...props} />
      </ViewModelProvider>
    </ViewModelProvider>,
  );
  // Looked up at each call, so a case can read the mark again after a change. An svg without a
  // shape gives null.
  const mark = () => view.container.querySelector('svg')?.firstElementChild ?? null;
  const text = () => view.getByText(String(props.number));
  return { ...view, mark, text };
}

/**
 * A missing attribute reads as 0, because Number(null) is 0. None of the expected values is 0, so
 * a missing one cannot pass.
 */
const attrs = (el: Element | null, names: string[]) => Object.fromEntries(names.map((n) => [n, Number(el?.getAttribute(n))]));

describe('MarkNum', () => {
  // Style 0 has radius 40 × 2 / 5 = 16; style 2 sits at 40 − 1.6 = 38.4; style 3 starts at 36 / 3
  // = 12 and 30 − 2 = 28.
  it.each([
    { style: 0, w: 40, h: 40, tag: 'circle', geometry: { cx: 20, cy: 20, r: 16 } },
    { style: 2, w: 40, h: 40, tag: 'circle', geometry: { cx: 20, cy: 38.4, r: 1.6 } },
    { style: 3, w: 36, h: 30, tag: 'rect', geometry: { x: 12, y: 28, width: 12, height: 2, rx: 1 } },
  ])('paints the mark of style $style in a $w × $h area in the theme colour', ({ style, w, h, tag, geometry }) => {
    const { mark } = renderMark({ number: 7, style }, w, h);
    expect(mark()?.tagName).toBe(tag);
    expect(attrs(mark(), Object.keys(geometry))).toEqual(geometry);
    expect(mark()?.getAttribute('fill')).toBe(colorToCss(colors.themeColor));
  });

  it('paints no mark for style 1 or an unknown style', () => {
    expect(renderMark({ number: 7, style: 1 }).mark()).toBeNull();
    expect(renderMark({ number: 8, style: 9 }).mark()).toBeNull();
  });

  it.each([
    { style: 0, color: () => colors.backgroundColor, weight: '400', size: '12px' },
    { style: 1, color: () => colors.themeColor, weight: '700', size: '14px' },
    { style: 2, color: () => colors.themeColor, weight: '700', size: '14px' },
    { style: 3, color: () => colors.themeColor, weight: '700', size: '12px' },
  ])('writes the number of style $style in weight $weight and size $size', ({ style, color, weight, size }) => {
    // Style 0 writes in the background colour because its number lies on a disc filled with the
    // theme colour.
    const { text } = renderMark({ number: 12, style });
    expect(text().style).toMatchObject({ color: cssColor(color()), fontWeight: weight, fontSize: size });
  });

  it('follows the date-mark setting without a style of its own, and keeps a given style', () => {
    // Both markers stay on the page and share one setting model. Their numbers differ because
    // getByText searches the whole document and fails on two matches.
    const own = renderMark({ number: 3, style: 2 });
    const follower = renderMark({ number: 4 });
    expect(follower.mark()).toBeNull();
    // act applies the re-render before the expectations below read the page.
    act(() => {
      setting.dateMarkStyle = 0;
    });
    expect(follower.mark()?.tagName).toBe('circle');
    expect(follower.text().style.fontWeight).toBe('400');
    // Had this marker followed the setting to style 0, its radius would be 16.
    expect(Number(own.mark()?.getAttribute('r'))).toBe(1.6);
  });

  it('repaints in a new theme colour', () => {
    const { mark } = renderMark({ number: 5, style: 0 });
    act(() => colors.setThemeColor('0xff112233'));
    expect(mark()?.getAttribute('fill')).toBe(colorToCss(0xff112233));
  });
});
