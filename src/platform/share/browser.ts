import type { ShareEngine } from './contract.ts';

// Long enough for the browser to have read the file into its download, short enough not to keep
// an exported file in memory for the rest of the visit.
const _revokeAfterMs = 10_000;

export const shareFile: ShareEngine['shareFile'] = async (file) => {
  const data: ShareData = { files: [file] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  _download(file);
  return 'downloaded';
};

function _download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), _revokeAfterMs);
}
