/** Values some rows compute from the caller's arguments. */
import type { Upload } from './catalogue';
import type { Id } from './records';

/** The news feed's layout variant for page n (1, 2, 3, ...): 0, 1, 2, 3, 0, 1, ... */
export function newsfeedRand(page: number): number {
  return (((page - 1) % 4) + 4) % 4;
}

/** The multipart form of a floor plan for enquiry `id`: file "<id>-floorplan.jpg", fields `id` and `formType` "new". */
export function floorplanUpload(id: Id, file: Blob): Upload {
  return { file, fileName: `${id}-floorplan.jpg`, fileType: 'image/*', fields: { id: String(id), formType: 'new' } };
}
