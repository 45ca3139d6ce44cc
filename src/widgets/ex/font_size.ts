const _labels = new Map<number, string>([
  [10, '最小'],
  [11, '较小'],
  [12, '默认'],
  [13, '较大'],
  [14, '最大'],
]);

/** Labels of the course text sizes. */
export const FontSize = {
  convert2String(size: number): string {
    return _labels.get(size) ?? '未知大小';
  },
} as const;
