/*
 * Checks the rules behind the project detail screen without rendering it: which picture opens
 * first, when a view is counted, and which projects are listed. The second half treats the variant
 * table as data. It first proves that states of one page share a single copy object, then sends
 * sample ids through galleryVariant and variantTarget to compare the resulting state and params.
 * Nothing carries over between tests, since the view counter test builds its own store.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, SessionStore } from '../../services/stores';
import { STATES } from '../../app/states';
import { GALLERY_VARIANTS, galleryVariant, variantTarget } from '../shared/gallery-variants';
import { countViewOnce, imageIndex, otherProjects } from './gallery';

describe('project detail rules', () => {
  // The last id is a string on purpose: both sides go through parseInt, so number and text ids
  // compare alike. ' 50002' parses to 50002 and gives position 1, while '99999' finds nothing and
  // 'abc' parses to NaN, so both fall back to 0.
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
    // The number 1003 builds the same key as the text '1003', "gallery1003", so this call finds
    // the marker and sends nothing. The two sends counted below come from 1003 and 1004.
    countViewOnce(store, 1003, send);
    countViewOnce(store, '1004', send);
    expect(send).toHaveBeenCalledTimes(2);
    // Emptying the store drops the markers, so project 1003 counts as unseen and brings the total
    // to three.
    store.remove();
    countViewOnce(store, '1003', send);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('leaves projects with a thumbnail or no photos off the Other Projects page', () => {
    // The defaults describe a project that passes the filter, so each case overrides just the
    // field that should exclude it. The count '0' is text because the filter converts it with
    // Number before comparing.
    const p = (id: number, extra: object) => ({ id, image: '', name: '', budgetrange: '', designtheme: [], countproject: 3, ...extra });
    expect(otherProjects([p(1, {}), p(2, { thumbnail: 't' }), p(3, { countproject: '0' })]).map((x) => x.id)).toEqual([1]);
  });
});

describe('project detail variants', () => {
  it('gives the states of one page one copy, and each page its own', () => {
    const states = STATES.filter((s) => s.controller === 'GalleryDetailCtrl');
    const copyOfPage = new Map<string, unknown>();
    for (const s of states) {
      const copy = galleryVariant(s.name);
      // The first state of a page is compared with itself through the ?? fallback; later ones must
      // return the identical object, as toBe tests identity. The state's name is the failure
      // message.
      expect(copyOfPage.get(s.page) ?? copy, s.name).toBe(copy);
      copyOfPage.set(s.page, copy);
    }
    // Equal sizes mean that no two pages share a copy object.
    expect(new Set(copyOfPage.values()).size).toBe(copyOfPage.size);
  });

  // Ids the current screen already holds. The table shows they are passed on just where the target
  // takes them: the launch project row keeps launchId '7', but its galleryId is the tapped 2001,
  // not the held '1003'.
  const held = { galleryId: '1003', launchId: '7' };
  it.each([
    ['main.gallery-detail', 'firmRow', 'main.gallery-designer-detail', { galleryId: '1003', designerId: 5 }],
    ['main.gallery-detail', 'review', 'main.gallery-review-detail', { galleryId: '1003', reviewId: 9 }],
    ['main.designer-gallery', 'firmRow', 'main.designer-detail', { designerId: 5 }],
    ['main.designer-gallery', 'firmHeading', 'main.gallery-designer-detail', { galleryId: '1003', designerId: 5 }],
    ['main.dh-gallery-detail-string', 'firmRow', 'main.article-designer-detail', { designerId: 5 }],
    ['main.dh-gallery-detail-id', 'firmButton', 'main.dh-designer-detail', { designerId: 5 }],
    ['main.launch-gallery-detail', 'project', 'main.launch-gallery-detail', { launchId: '7', galleryId: 2001 }],
    ['main.launch-gallery-detail', 'review', 'main.launch-review-detail', { launchId: '7', reviewId: 9 }],
    ['main.commercial-gallery', 'project', 'main.commercial-gallery', { galleryId: 2001 }],
    ['main.article-gallery-string-detail', 'project', 'main.article-gallery-detail-id', { galleryId: 2001 }],
    ['main.newsfeed-gallery-detail-string-id', 'review', 'main.newsfeed-review-detail', { reviewId: 9 }],
    ['main.dizuvaradurid-gallery-detail', 'firmRow', 'main.dizuvaradurid-designer-detail', { designerId: 5 }],
    ['main.event-gallery-detail', 'project', 'main.event-gallery-detail', { galleryId: 2001 }],
  ] as const)('%s %s leads to %s', (name, which, state, params) => {
    // The id of the tapped entry. The three firm links all fall through to designerId.
    const own: Record<string, number> = which === 'project' ? { galleryId: 2001 } : which === 'review' ? { reviewId: 9 } : { designerId: 5 };
    expect(variantTarget(galleryVariant(name)[which], held, own)).toEqual({ state, params });
  });

  it('gives the events copy plain captions, the launch copy a plain heading and the commercial heading no event', () => {
    expect(GALLERY_VARIANTS['main.event-gallery-detail']).toMatchObject({ segmentCounts: false, headingArrows: false });
    expect(GALLERY_VARIANTS['main.launch-gallery-detail']).toMatchObject({ segmentCounts: true, headingArrows: false });
    expect(GALLERY_VARIANTS['main.commercial-gallery'].headingEvent).toBe(false);
    // The Set counts copy objects, not states, so several states sharing the commercial copy still
    // count as one.
    expect(new Set(Object.values(GALLERY_VARIANTS).filter((v) => !v.headingEvent)).size).toBe(1);
  });

  it('gives a state outside the project detail the galleries copy', () => {
    expect(galleryVariant('main.galleries')).toBe(GALLERY_VARIANTS['main.gallery-detail']);
    expect(galleryVariant(undefined)).toBe(GALLERY_VARIANTS['main.gallery-detail']);
  });
});
