/*
 * Checks which texts become a data address and which leave an empty box, first through
 * base64ImageSrc alone and then through the rendered component.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Base64Image, base64ImageSrc } from './base64_image';

// A 1 x 1 PNG.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('Base64Image', () => {
  it.each([
    ['a PNG', png, 'data:image/png;base64,'],
    ['a JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,'],
    ['a GIF', 'R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,'],
    ['an SVG', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'data:image/svg+xml;base64,'],
    ['wrapped text', `${png.slice(0, 20)}\n${png.slice(20)}`, 'data:image/png;base64,iVBORw0KGgo'],
  ])('reads %s into a data address of its type', (_name, data, prefix) => {
    // The prefix serves as a pattern, so its + and / are escaped; unescaped, the + in svg+xml
    // would mean a repeated g and never match the address.
    expect(base64ImageSrc(data)).toMatch(new RegExp(`^${prefix.replace(/[+/]/g, '\\$&')}`));
  });

  it.each([
    ['empty text', ''],
    ['text with foreign characters', 'ab$c'],
    ['a cut-off text', 'abcde'],
    ['markup', '"><script>'],
  ])('shows an empty box for %s', (_name, data) => {
    const view = render(<Base64Image data={data} />);
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('turns to an empty box when the bytes do not decode', () => {
    // Fifteen characters of the alphabet pass the text check, as 15 % 4 is 3, so there is an img
    // to fire the error on.
    const view = render(<Base64Image data="iVBORw0KGgoAAAA" />);
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')).toBeNull();
  });
});
