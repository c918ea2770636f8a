import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, SessionStore } from '../../services/stores';
import { STATES } from '../../app/states';
import { GALLERY_VARIANTS, galleryVariant, variantTarget } from '../shared/gallery-variants';
import { countViewOnce, imageIndex, otherProjects } from './gallery';

describe('project detail rules', () => {
  const display = [{ id: 50001, image: 'a' }, { id: 50002, image: 'b' }, { id: '50003', image: 'c' }];

  it.each([
    ['50003', 2],
    [' 50002', 1],
    ['99999', 0],
    [null, 0],
    ['abc', 0],
  ])('imageId %s shows picture %i', (imageId, index) => {
    expect(imageIndex(display, imageId)).toBe(index);
  });

  it('counts a view once per run, and again after the session store is cleared', () => {
    const store = new SessionStore(new MemoryStorage());
    const send = vi.fn();
    countViewOnce(store, '1003', send);
    countViewOnce(store, 1003, send);
    countViewOnce(store, '1004', send);
    expect(send).toHaveBeenCalledTimes(2);
    store.remove();
    countViewOnce(store, '1003', send);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('leaves projects with a thumbnail or no photos off the Other Projects page', () => {
    const p = (id: number, extra: object) => ({ id, image: '', name: '', budgetrange: '', designtheme: [], countproject: 3, ...extra });
    expect(otherProjects([p(1, {}), p(2, { thumbnail: 't' }), p(3, { countproject: '0' })]).map((x) => x.id)).toEqual([1]);
  });
});

describe('project detail variants', () => {
  it('has one row for each page whose state binds the detail screen, and every link leads to a known state', () => {
    const pages = new Set(STATES.filter((s) => s.controller === 'GalleryDetailCtrl').map((s) => s.page));
    expect(new Set(Object.keys(GALLERY_VARIANTS))).toEqual(pages);
    const names = new Set(STATES.map((s) => s.name));
    for (const v of Object.values(GALLERY_VARIANTS)) {
      for (const link of [v.firmRow, v.firmHeading, v.firmButton, v.project, v.review]) expect(names).toContain(link.state);
    }
  });

  const held = { galleryId: '1003', launchId: '7' };
  it.each([
    ['templates/gallery/gallery', 'firmRow', 'main.gallery-designer-detail', { galleryId: '1003', designerId: 5 }],
    ['templates/gallery/gallery', 'review', 'main.gallery-review-detail', { galleryId: '1003', reviewId: 9 }],
    ['templates/designers/gallery/gallery', 'firmRow', 'main.designer-detail', { designerId: 5 }],
    ['templates/designers/gallery/gallery', 'firmHeading', 'main.gallery-designer-detail', { galleryId: '1003', designerId: 5 }],
    ['templates/dh/gallery/gallery', 'firmRow', 'main.article-designer-detail', { designerId: 5 }],
    ['templates/dh/gallery/gallery', 'firmButton', 'main.dh-designer-detail', { designerId: 5 }],
    ['templates/launches/gallery/gallery', 'project', 'main.launch-gallery-detail', { launchId: '7', galleryId: 2001 }],
    ['templates/launches/gallery/gallery', 'review', 'main.launch-review-detail', { launchId: '7', reviewId: 9 }],
    ['templates/commercial/gallery/gallery', 'project', 'main.commercial-gallery', { galleryId: 2001 }],
    ['templates/articles/gallery/gallery', 'project', 'main.article-gallery-detail-id', { galleryId: 2001 }],
    ['templates/newsfeed/gallery/gallery', 'review', 'main.newsfeed-review-detail', { reviewId: 9 }],
    ['templates/dizuvaradurid/gallery/gallery', 'firmRow', 'main.dizuvaradurid-designer-detail', { designerId: 5 }],
    ['templates/events/gallery/gallery', 'project', 'main.event-gallery-detail', { galleryId: 2001 }],
  ] as const)('%s %s leads to %s', (page, which, state, params) => {
    const own: Record<string, number> = which === 'project' ? { galleryId: 2001 } : which === 'review' ? { reviewId: 9 } : { designerId: 5 };
    expect(variantTarget(galleryVariant(page)[which], held, own)).toEqual({ state, params });
  });

  it('gives the events copy plain captions, the launch copy a plain heading and the commercial heading no event', () => {
    expect(GALLERY_VARIANTS['templates/events/gallery/gallery']).toMatchObject({ segmentCounts: false, headingArrows: false });
    expect(GALLERY_VARIANTS['templates/launches/gallery/gallery']).toMatchObject({ segmentCounts: true, headingArrows: false });
    expect(GALLERY_VARIANTS['templates/commercial/gallery/gallery'].headingEvent).toBe(false);
    expect(Object.values(GALLERY_VARIANTS).filter((v) => !v.headingEvent)).toHaveLength(1);
  });
});
