import { pinyin } from 'pinyin-pro';
import type { Pinyin } from './contract.ts';

const _han = /^\p{Script=Han}$/u;

export const converter: Pinyin = {
  shortPinyin(text) {
    const characters = Array.from(text);
    const initials = pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });
    // The library passes a character through when it knows no reading; for a Chinese one that is "#".
    return characters.map((c, i) => {
      const initial = initials[i] ?? c;
      return _han.test(c) && initial === c ? '#' : initial;
    });
  },
};
