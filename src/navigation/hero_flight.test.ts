/*
 * Pins down the pure arithmetic of a flight with plain numbers, without a page or a clock: the box
 * at a given progress, the progress for a motion value, the resting place of an element, and the
 * choice of tags.
 */
import { describe, expect, it } from 'vitest';
import { flightProgress, flyingTags, lerpRect, restingRect } from './hero_flight.ts';

const card = { x: 32, y: 180, width: 347, height: 40 };
const field = { x: 16, y: 64, width: 379, height: 40 };

describe('a flight between two boxes', () => {
  // Halfway, x is 32 + (16 - 32) * 0.5 = 24; at 1.25 it is 32 - 20 = 12, as `t` is not clamped.
  it.each([
    { t: 0, expected: card },
    { t: 0.5, expected: { x: 24, y: 122, width: 363, height: 40 } },
    { t: 1, expected: field },
    // A curve that overshoots carries the box past its end, as the page itself goes.
    { t: 1.25, expected: { x: 12, y: 35, width: 387, height: 40 } },
  ])('stands at $expected.x, $expected.y at $t of the way', ({ t, expected }) => {
    expect(lerpRect(card, field, t)).toEqual(expected);
  });

  // A pop runs the motion from 1 to 0, so a value of 1 is its start.
  it.each([
    { push: true, value: 0.25, progress: 0.25 },
    { push: false, value: 0.25, progress: 0.75 },
    { push: false, value: 1, progress: 0 },
  ])('push $push: the upper page at $value is $progress of the way', ({ push, value, progress }) => {
    expect(flightProgress(push, value)).toBe(progress);
  });

  it("measures an element by its place in its page, wherever the page has slid to", () => {
    // The page stands a full width to the right, and 427 - 411 gives the field's 16.
    const slidPage = { x: 411, y: 0, width: 411, height: 891 };
    expect(restingRect({ x: 427, y: 64, width: 379, height: 40 }, slidPage)).toEqual(field);
  });
});

describe('the tags that fly', () => {
  it.each([
    { what: 'a tag on both pages once', leaving: ['bar', 'search'], arriving: ['search', 'bar'], flies: ['search', 'bar'] },
    { what: 'a tag on one page only', leaving: ['bar'], arriving: ['bar', 'search'], flies: ['bar'] },
    { what: 'a tag twice on the arriving page', leaving: ['bar', 'search'], arriving: ['search', 'bar', 'bar'], flies: ['search'] },
    { what: 'a tag twice on the leaving page', leaving: ['search', 'search'], arriving: ['search'], flies: [] },
    { what: 'no tags', leaving: [], arriving: [], flies: [] },
  ])('$what', ({ leaving, arriving, flies }) => {
    // Order counts in this comparison: the result follows the arriving page, as the first row
    // shows.
    expect(flyingTags(leaving, arriving)).toEqual(flies);
  });
});
