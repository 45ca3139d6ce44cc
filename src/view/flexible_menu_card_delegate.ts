// The geometry of a menu card of the import/export page: the header's closed and open sizes from
// the measured icon and title, and where the two stand inside the header as it opens.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The room kept around the icon and title inside the header. */
export const menuCardPadding = 32;

/** The header's closed width and height (W0, H0) and open width and header height (W1, H1). */
export interface MenuCardSizes {
  closedWidth: number;
  closedHeight: number;
  openWidth: number;
  openHeight: number;
}

/** The header's sizes for a title and an icon of the given sizes on a screen `screenWidth` wide. */
export function menuCardSizes(title: Size, icon: Size, screenWidth: number): MenuCardSizes {
  const content = title.width + icon.width + 128 + menuCardPadding;
  return {
    closedWidth: Math.max(content, screenWidth - 64 - 64),
    closedHeight: 2 * title.height + 64 + menuCardPadding,
    openWidth: Math.max(content, screenWidth - 64),
    openHeight: Math.max(title.height, icon.height) + menuCardPadding,
  };
}

/** The header's box at the curved progress `p` (0 closed, 1 open). */
export function headerBox(sizes: MenuCardSizes, p: number): Size {
  return {
    width: sizes.closedWidth + p * (sizes.openWidth - sizes.closedWidth),
    height: sizes.closedHeight - p * (sizes.closedHeight - sizes.openHeight),
  };
}

const _clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Where the icon and the title stand in a header of size `area` at the linear progress `t`: closed
 * the icon is centred above the centred title; open the two stand side by side, vertically centred,
 * half the padding apart.
 */
export function flowPositions(area: Size, title: Size, icon: Size, t: number): { icon: Point; title: Point } {
  const { width: w, height: h } = area;
  const { width: tw, height: th } = title;
  const { width: iw, height: ih } = icon;
  const p = menuCardPadding;
  const b = w / 2 - (iw + p / 2 + tw) / 2;
  return {
    icon: {
      x: _clamp((w / 2 - iw / 2) * (1 - t) + (b - p / 4) * t, p, w - p),
      y: h / 2 - ih / 2 - (th / 2) * (1 - t),
    },
    title: {
      x: _clamp((w / 2 - tw / 2) * (1 - t) + (b + iw + p / 2 - p / 4) * t, p, w - p),
      y: h / 2 + 4 * (1 - t) - (th / 2) * t,
    },
  };
}
