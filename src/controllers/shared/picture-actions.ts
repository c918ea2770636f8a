/**
 * Saving and sharing one picture of the image viewer, apart from the popup
 * that offers them.
 */
import type { PictureSaver, PlatformName, ShareRequest, ShareSheet } from '../../services/platform/types';

export const SAVE_LABEL = 'Save to Photos';
export const SHARE_LABEL = 'Share with Others';
export const PERMISSION_TITLE = 'Please enable permissions!';
export const PERMISSION_TEXT = "We can't save the image if you don't allow us to.";
export const SAVED_TITLE = 'Image saved!';
export const NOT_SAVED_TITLE = 'Image not saved';
export const NOT_SAVED_TEXT = 'Something went wrong, please try again.';
export const SHARE_CHOOSER_TITLE = 'Pick an app';
/** How long the popup stays after the share sheet reports back. */
export const CLOSE_AFTER_SHARE_MS = 500;

export type SaveResult = 'saved' | 'refused' | 'failed';

export interface SaveSteps {
  platform: PlatformName;
  saver: PictureSaver;
  /** Resolves once the picture has loaded with a size; rejects when it cannot be loaded. */
  loadPicture(url: string): Promise<void>;
  /** Shows an alert popup and resolves when it is closed. */
  alert(title: string, text?: string): Promise<void>;
  log(message: string, error: unknown): void;
}

/**
 * Saves the picture at `url` to the phone's photo library. On Android the
 * permission to write storage comes first; a refusal stops here with a
 * popup. The platform's saver loads the picture, draws it at its natural
 * size and stores it as a JPG ("img_" file, quality 80); the picture is
 * loaded beforehand so that one that cannot be loaded is reported on every
 * platform.
 */
export async function savePicture(url: string, steps: SaveSteps): Promise<SaveResult> {
  try {
    if (steps.platform === 'android' && !(await steps.saver.requestWritePermission())) {
      await steps.alert(PERMISSION_TITLE, PERMISSION_TEXT);
      return 'refused';
    }
    await steps.loadPicture(url);
    await steps.saver.save(url);
  } catch (error) {
    steps.log('The picture could not be saved', error);
    await steps.alert(NOT_SAVED_TITLE, NOT_SAVED_TEXT);
    return 'failed';
  }
  await steps.alert(SAVED_TITLE);
  return 'saved';
}

export interface ShareSteps {
  platform: PlatformName;
  sheet: ShareSheet;
  /** Closes the popup; harmless when it is already closed. */
  close(): void;
  log(message: string, error: unknown): void;
}

export function shareRequest(url: string, platform: PlatformName): ShareRequest {
  return platform === 'android' ? { files: [url], chooserTitle: SHARE_CHOOSER_TITLE } : { files: [url] };
}

/**
 * Opens the share sheet with the picture; whether it went out or failed
 * (failure is only logged), the popup closes 500 ms after the sheet reports
 * back. Resolves once it is closed.
 */
export async function sharePicture(url: string, steps: ShareSteps): Promise<void> {
  try {
    await steps.sheet.share(shareRequest(url, steps.platform));
  } catch (error) {
    steps.log('The picture could not be shared', error);
  }
  await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SHARE_MS));
  steps.close();
}

/** Loads a picture the way the saver will (anonymous cross-origin request); rejects when it has no size. */
export function loadPicture(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve() : reject(new Error('The picture is empty')));
    img.onerror = () => reject(new Error('The picture could not be loaded'));
    img.src = url;
  });
}
