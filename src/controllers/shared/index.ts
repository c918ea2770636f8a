export { modalCtrl } from './modal.ctrl';
export type { ImageViewerOpening } from './modal.ctrl';
export { modalNoslideCtrl } from './modal-noslide.ctrl';
export type { SingleImageOpening } from './modal-noslide.ctrl';
export { termuse } from './termuse.ctrl';
export { ImageActions } from './image-actions';
export { savePicture, sharePicture, shareRequest } from './picture-actions';
export type { ImageViewerHost, ViewerPicture, ImageDesc, ViewerProject } from './viewer-captions';
export { provideModalHooks } from './modal-hooks';
