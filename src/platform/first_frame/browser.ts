import { preferencesStorageKey } from '../preferences/browser.ts';
import { snapshotStorageKey } from '../snapshot/browser.ts';
import type { FirstFrameEngine } from './contract.ts';

const _storageKey = 'quillon.firstFrame';
const _frameId = 'first-frame';

type _Kept = { key: string; html: string };

/** A short digest of a stored text, so that the key names what the picture was drawn from. */
function _digest(text: string): string {
  let a = 0xdeadbeef;
  let b = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 2654435761);
    b = Math.imul(b ^ c, 1597334677);
  }
  a = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  b = Math.imul(b ^ (b >>> 16), 2246822507) ^ Math.imul(a ^ (a >>> 13), 3266489909);
  return (b >>> 0).toString(36) + (a >>> 0).toString(36);
}

/**
 * Everything the home screen's first drawing depends on: the build (its code and its styles), the
 * day, the screen's size, the platform's light or dark, the settings and the start snapshot. A
 * picture drawn under another key is not shown.
 */
function _key(): string {
  const styles = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (link) => link.href);
  const today = new Date();
  return [
    import.meta.url,
    ...styles,
    `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
    `${innerWidth}x${innerHeight}`,
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    _digest(localStorage.getItem(preferencesStorageKey) ?? ''),
    _digest(localStorage.getItem(snapshotStorageKey) ?? ''),
  ].join('|');
}

function _read(): _Kept | null {
  const text = localStorage.getItem(_storageKey);
  if (text === null) return null;
  const kept = JSON.parse(text) as Partial<_Kept> | null;
  return typeof kept?.key === 'string' && typeof kept.html === 'string' ? (kept as _Kept) : null;
}

function _show(html: string, { fresh = false } = {}): void {
  const frame = document.createElement('div');
  frame.id = _frameId;
  if (fresh) frame.dataset.fresh = '';
  // Above the app's frame until the app draws the same. Taps end on the picture, which has no
  // handlers: none reaches the half-started app below it.
  frame.style.cssText = 'position:fixed;inset:0;z-index:1;overflow:hidden';
  frame.setAttribute('aria-hidden', 'true');
  frame.innerHTML = html;
  document.body.append(frame);
}

export const paint: FirstFrameEngine['paint'] = () => {
  // The development server changes code under a running page; its pictures would not hold.
  if (import.meta.env.DEV) return false;
  try {
    const kept = _read();
    if (kept === null || kept.key !== _key()) return false;
    // Markup this app serialised itself from its own page, and kept where only this origin writes.
    _show(kept.html);
    return true;
  } catch {
    // A damaged picture is no picture.
    return false;
  }
};

export const paintFresh: FirstFrameEngine['paintFresh'] = (markup) => {
  if (import.meta.env.DEV) return false;
  try {
    // Whatever is stored may change what the app draws first.
    if ([_storageKey, preferencesStorageKey, snapshotStorageKey].some((key) => localStorage.getItem(key) !== null)) return false;
    // Markup the build drew from the app's own components, filled in with numbers and texts.
    _show(markup(), { fresh: true });
    return true;
  } catch {
    // Storage that cannot be read, or a frame that cannot be filled in: the app draws first.
    return false;
  }
};

export const isShown: FirstFrameEngine['isShown'] = () => document.getElementById(_frameId) !== null;

export const isFresh: FirstFrameEngine['isFresh'] = () => document.getElementById(_frameId)?.hasAttribute('data-fresh') === true;

export const shown: FirstFrameEngine['shown'] = () =>
  // The frame is drawn after the animation-frame callbacks; a task queued from one runs after it.
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export const dismiss: FirstFrameEngine['dismiss'] = () => {
  document.getElementById(_frameId)?.remove();
};

export const capture: FirstFrameEngine['capture'] = (element, omit) => {
  if (import.meta.env.DEV) return;
  const copy = element.cloneNode(true) as HTMLElement;
  for (const part of copy.querySelectorAll(omit)) part.remove();
  // Names that must stay unique in the page, and test names, belong to the live page only.
  for (const named of [copy, ...copy.querySelectorAll('[id], [data-testid]')]) {
    named.removeAttribute('id');
    named.removeAttribute('data-testid');
  }
  try {
    const text = JSON.stringify({ key: _key(), html: copy.outerHTML } satisfies _Kept);
    if (localStorage.getItem(_storageKey) !== text) localStorage.setItem(_storageKey, text);
  } catch {
    // Full storage: an older picture left in place is harmless (its key no longer holds), but it
    // takes room that the snapshot needs.
    try {
      localStorage.removeItem(_storageKey);
    } catch {
      // Storage unusable altogether: starts go without a picture.
    }
  }
};
