/**
 * What the picture viewers show around a picture, worked out from the values
 * the host screen hands over.
 */

/** One picture of a host's `display` list; project pictures also carry their image id. */
export interface ViewerPicture {
  image: string;
  id?: string | number | null;
}

/** The caption lines of a host screen. */
export interface ImageDesc {
  name?: string | null;
  company?: string | null;
}

/** The project record of a project screen, as far as the viewer reads it. */
export interface ViewerProject {
  displaybudget?: string | number | null;
}

/** What a host screen hands to the image viewer. */
export interface ImageViewerHost {
  /** The slides, in order. */
  display: readonly ViewerPicture[];
  /** Only on project screens: brings in the image id and the budget. */
  gallery?: ViewerProject | null;
  imageDesc?: ImageDesc | null;
  /** The company line shows only when this is set. */
  companyname?: string | null;
}

export interface ViewerCaption {
  /** "3 / 5". */
  position: string;
  /** The current picture's id, on project screens only. */
  imageId: string | null;
  /** "$" and the project's budget, on project screens only. */
  budget: string | null;
  name: string;
  /** The firm's name, when the host has a company. */
  company: string | null;
}

/** The index as a slide position: a whole number within the list (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const s = String(value);
  return s === '' ? null : s;
}

export function viewerCaption(host: ImageViewerHost, index: number): ViewerCaption {
  const count = host.display.length;
  const at = clampIndex(index, count);
  const project = host.gallery ?? null;
  const budget = project ? text(project.displaybudget) : null;
  return {
    position: `${count ? at + 1 : 0} / ${count}`,
    imageId: project ? text(host.display[at]?.id) : null,
    budget: budget === null ? null : `$${budget}`,
    name: text(host.imageDesc?.name) ?? '',
    company: text(host.companyname) ? text(host.imageDesc?.company) : null,
  };
}
