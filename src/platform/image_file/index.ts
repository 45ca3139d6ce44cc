import * as platformEngine from '#platform/image_file-engine';
import { imageFilesOver } from './image_files.ts';

export type { ShownImage } from './contract.ts';
export { cssImageUrl, NotAnImageError } from './image_files.ts';

export const { keepCopy, open: openImage, deleteCopy } = imageFilesOver(platformEngine);
