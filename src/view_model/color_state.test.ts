/*
 * These tests build a `ColorState` over in-memory preferences and brightness, and check its
 * palette, theme colour, notifications and stored values. Most go through `boot`, which stores the
 * given choices, constructs the model and waits until it has loaded. The second group drives the
 * platform brightness itself, before construction or while the model lives, to check when the look
 * follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBrightness } from '../platform/brightness/memory';
import { memoryPreferences } from '../platform/preferences/memory';

/**
 * The order matters: modules are reset, choices are stored through the newly imported repository,
 * and only then is the model constructed, because its constructor starts loading at once.
 */
async function boot(stored: Record<string, unknown> = {}) {
  vi.resetModules();
  memoryPreferences.reset();
  const { DataRepository } = await import('../repository/data_repository');
  for (const [k, v] of Object.entries(stored)) {
    if (k === 'themeColor') await DataRepository.setThemeColor(v as string);
    if (k === 'normalMode') await DataRepository.setMode(v as boolean);
    if (k === 'followSystemMode') await DataRepository.setFollowSystemMode(v as boolean);
    if (k === 'usePureBlack') await DataRepository.setUsePureBlack(v as boolean);
  }
  const { ColorState } = await import('./color_state');
  const { currentSystemBarStyle: bars } = await import('../platform/system_bars');
  const cs = new ColorState();
  // Before this, the model still holds its initial choices, such as pure black off.
  await vi.waitFor(() => expect(cs.isReady).toBe(true));
  return { cs, DataRepository, bars };
}

/**
 * Tests index into this order: 1 is the background and 4 the main text. `light` and `dark` must
 * list their colours the same way.
 */
const palette = (cs: { primaryColor: number; backgroundColor: number; secondaryColor: number; titleFontColor: number; primaryFontColor: number; secondaryFontColor: number }) =>
  [cs.primaryColor, cs.backgroundColor, cs.secondaryColor, cs.titleFontColor, cs.primaryFontColor, cs.secondaryFontColor];
const light = [0xfff0f0f0, 0xfffafafa, 0xffdddddd, 0xd8000000, 0xa6000000, 0x73000000];
/**
 * The background here is the one without pure black; tests that load pure black expect 0xff000000
 * at index 1 instead.
 */
const dark = [0x14ffffff, 0xff101010, 0x26ffffff, 0xffffffff, 0xd8ffffff, 0xa6aaaaaa];

// Also covers the test that constructs its model without `boot`.
beforeEach(() => memoryPreferences.reset());

describe('ColorState', () => {
  it('starts light on a fresh install, storing the default theme text once loaded', async () => {
    const { cs, DataRepository } = await boot();
    // Pure black is true here although the class starts it at false: loading replaces the initial
    // value.
    expect([cs.useLight, cs.followSystemMode, cs.usePureBlack]).toEqual([true, true, true]);
    expect(palette(cs)).toEqual(light);
    expect(cs.themeColor).toBe(0xff0c80a7);
    expect(await DataRepository.getThemeColor()).toBe('-1');
    expect(memoryPreferences.durable()).toHaveProperty('themeColor');
  });

  it('lets a followed dark platform win over a light call, re-picking only the preset shade', async () => {
    const { cs } = await boot();
    cs.systemBrightness = 'dark';
    cs.darkMode();
    const before = palette(cs);
    // `lightMode` returns at its guard before assigning the palette. The theme shade is picked
    // before that guard, but by `isDarkMode`, so preset 1 keeps its dark shade.
    cs.lightMode();
    expect(palette(cs)).toEqual(before);
    expect(cs.themeColor).toBe(0xff28bdd7);
  });

  it('keeps six colours but notifies on refreshUI when light is chosen and the followed platform is dark', async () => {
    const { cs } = await boot();
    cs.systemBrightness = 'dark';
    cs.darkMode();
    const before = palette(cs);
    const listener = vi.fn();
    cs.addListener(listener);
    // The light flag is still set, so this calls `lightMode`, which the guard stops; listeners are
    // told afterwards regardless.
    cs.refreshUI();
    expect(palette(cs)).toEqual(before);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 0xff000000, 0xff000000],
    [false, 0xff101010, 0xff101010],
  ])('with pure black %s the dark look has background %s and a matching navigation bar', async (pure, bg, bar) => {
    const { cs, bars } = await boot({ usePureBlack: pure, normalMode: false, followSystemMode: false });
    expect(cs.isDarkMode).toBe(true);
    expect(palette(cs)).toEqual([dark[0], bg, ...dark.slice(2)]);
    expect(bars()?.navigationBarColor).toBe(bar);
  });

  it('without following the system, is dark exactly when light is not chosen', async () => {
    const { cs } = await boot({ followSystemMode: false });
    for (const b of ['dark', 'light', null] as const) {
      cs.systemBrightness = b;
      expect(cs.isDarkMode).toBe(false);
    }
  });

  it('changes no colour when only the light flag is set, but notifies and stores it', async () => {
    const { cs, DataRepository } = await boot();
    const listener = vi.fn();
    cs.addListener(listener);
    // This field skips `refreshUI`, unlike the other two choices, so the palette waits for a later
    // call.
    cs.useLight = false;
    expect(palette(cs)).toEqual(light);
    expect(listener).toHaveBeenCalledOnce();
    expect(await DataRepository.isLightMode()).toBe(false);
  });

  it.each([
    { field: 'followSystemMode', stored: { followSystemMode: false }, value: true, read: 'getFollowSystemMode', background: light[1] },
    { field: 'usePureBlack', stored: { followSystemMode: false, usePureBlack: false }, value: true, read: 'getUsePureBlack', background: 0xff000000 },
  ] as const)('applies the look at once when $field is set, notifying once and storing it', async ({ field, stored, value, read, background }) => {
    const { cs, DataRepository } = await boot({ normalMode: false, ...stored });
    cs.systemBrightness = 'light';
    const listener = vi.fn();
    cs.addListener(listener);
    cs[field] = value;
    // In the first row, following a light platform overrides the stored dark choice. In the second
    // the look stays dark and the background goes from 0xff101010 to 0xff000000.
    expect(cs.backgroundColor).toBe(background);
    expect(listener).toHaveBeenCalledOnce();
    expect(await DataRepository[read]()).toBe(value);
  });

  it.each([
    ['-1', true, 0xff0c80a7],
    ['-1', false, 0xff28bdd7],
    ['-3', true, 0xff1b873b],
    ['0xffd0e6f4', true, 0xffd0e6f4],
    ['0xffd0e6f4', false, 0xffd0e6f4],
  ])('theme text %s in the %s look gives %s', async (text, useLight, colour) => {
    const { cs } = await boot({ normalMode: useLight, followSystemMode: false });
    // A negative text picks a preset: -3 reads index 2 of the presets, whose light shade is
    // 0xff1b873b. Other numbers are the colour itself, the same in both looks.
    cs.setThemeColor(text);
    expect(cs.themeColor).toBe(colour);
  });

  it('refuses a theme text that is no number before changing anything', async () => {
    const { cs } = await boot();
    // Parsing comes first in `setThemeColor`, so a throw leaves the colour, its value and the
    // stored text as they were.
    expect(() => cs.setThemeColor('teal')).toThrow(/teal/);
    expect(cs.themeColor).toBe(0xff0c80a7);
  });

  // Indexes 7, -1 and null have no case of their own and fall to the main text colour, as 1 does.
  it.each([
    [0, 0xfffafafa], [1, 0xa6000000], [2, 0x73000000], [3, 0xd8000000], [4, 0xff0c80a7],
    [5, 0xff3f3f3f], [6, 0xffefefef], [7, 0xa6000000], [-1, 0xa6000000], [null, 0xa6000000],
  ])('palette index %s resolves to %s', async (index, colour) => {
    const { cs } = await boot();
    expect(cs.paletteColor(index)).toBe(colour);
  });

});

describe('ColorState and the platform brightness', () => {
  // Runs after a failed test too, so fake timers cannot reach the next one.
  afterEach(() => vi.useRealTimers());

  it('takes a dark platform before its stored choices have loaded, and keeps it once they have', async () => {
    memoryBrightness.set('dark');
    const { ColorState } = await import('./color_state');
    const cs = new ColorState();
    // Nothing is awaited since construction, so this sees only what the constructor did
    // synchronously.
    expect([cs.systemBrightness, palette(cs)]).toEqual(['dark', dark]);
    await vi.waitFor(() => expect(cs.isReady).toBe(true));
    // Now with the stored choices: pure black, and the dark shade of the preset theme colour.
    expect(palette(cs)).toEqual([dark[0], 0xff000000, ...dark.slice(2)]);
    expect(cs.themeColor).toBe(0xff28bdd7);
  });

  it('gives the stored look once loaded when the stored choice is not to follow', async () => {
    memoryBrightness.set('dark');
    // Following is initially on, so the constructor draws the dark look first. Loading turns it
    // off, which lets `lightMode` pass its guard and replace that look.
    const { cs } = await boot({ followSystemMode: false, normalMode: true });
    expect(palette(cs)).toEqual(light);
  });

  it.each([
    { follow: true, after: 'dark', notified: 1 },
    { follow: false, after: 'light', notified: 0 },
  ])('with following=$follow, a change of the platform gives the $after look 100 ms later', async ({ follow, after, notified }) => {
    const { cs } = await boot({ followSystemMode: follow });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const listener = vi.fn();
    cs.addListener(listener);
    // Installed before the change, so that the 100 ms timer the model sets is a fake one.
    vi.useFakeTimers();
    memoryBrightness.set('dark');
    vi.advanceTimersByTime(99);
    expect(palette(cs)).toEqual(light);
    vi.advanceTimersByTime(1);
    // The main text colour tells the looks apart whether or not pure black is on.
    expect(palette(cs)[4]).toBe(after === 'dark' ? dark[4] : light[4]);
    expect(listener).toHaveBeenCalledTimes(notified);
    // When not following, the callback returns before it sets a timer, so nothing is logged.
    expect(log.mock.calls).toEqual(follow ? [['dark']] : []);
  });

  it('takes the platform setting as it stands when following is turned on, though it changed meanwhile', async () => {
    const { cs } = await boot({ followSystemMode: false, normalMode: true });
    memoryBrightness.set('dark');
    expect(palette(cs)).toEqual(light);
    // The setter reads the platform before it refreshes. With the light flag set, `refreshUI`
    // calls `lightMode`, and the dark look survives only because the new brightness is already
    // recorded.
    cs.followSystemMode = true;
    expect(cs.isDarkMode).toBe(true);
    expect(palette(cs)[1]).toBe(0xff000000);
    expect(cs.themeColor).toBe(0xff28bdd7);
  });
});

