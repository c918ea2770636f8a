/**
 * Where each screen controller is loaded from. The home page is the first
 * screen of nearly every launch: it comes with the start-up code, so that the
 * first screen needs no second round of requests. Every other controller
 * lives in its own lazy chunk.
 */
import { Type } from '@angular/core';
import { DIZUvaraduridCtrl } from '../controllers/dizuvaradurid/index.ctrl';
import { ControllerName } from './states';

/**
 * Gives a promise for the class even when the code is already loaded, so callers handle every
 * controller the same way.
 */
type Loader = () => Promise<Type<unknown>>;

/**
 * The Record type ties this table to ControllerName: a name without a loader, or a key that is not
 * a controller name, fails to compile. MainCtrl is excluded and must be obtained another way.
 */
export const CONTROLLERS: Record<Exclude<ControllerName, 'MainCtrl'>, Loader> = {
  // Nothing is fetched until the loader is called. Each path is written out as a literal so that
  // the bundler can find the module and split it off; a path computed at run time would defeat
  // that. A failed load rejects the promise, and the caller has to deal with it.
  AccountCtrl: () => import('../controllers/account/account.ctrl').then((m) => m.AccountCtrl),
  OnboardingCtrl: () => import('../controllers/account/account-onboarding.ctrl').then((m) => m.OnboardingCtrl),
  editAccountCtrl: () => import('../controllers/account/account-edit-profile.ctrl').then((m) => m.editAccountCtrl),
  NotificationCtrl: () => import('../controllers/account/account-notification.ctrl').then((m) => m.NotificationCtrl),
  NotificationDetailsCtrl: () => import('../controllers/account/account-notification-details.ctrl').then((m) => m.NotificationDetailsCtrl),
  UserSavesCtrl: () => import('../controllers/saves/saves.ctrl').then((m) => m.UserSavesCtrl),
  NewsfeedCtrl: () => import('../controllers/newsfeed/newsfeed.ctrl').then((m) => m.NewsfeedCtrl),
  GalleryDetailCtrl: () => import('../controllers/gallery/gallery.ctrl').then((m) => m.GalleryDetailCtrl),
  LaunchDetailCtrl: () => import('../controllers/launches/launch.ctrl').then((m) => m.LaunchDetailCtrl),
  DesignDetailCtrl: () => import('../controllers/launches/launch-package.ctrl').then((m) => m.DesignDetailCtrl),
  DesignerDetailCtrl: () => import('../controllers/designers/designer.ctrl').then((m) => m.DesignerDetailCtrl),
  ArticleDetailCtrl: () => import('../controllers/articles/article.ctrl').then((m) => m.ArticleDetailCtrl),
  // Comes from the same module as ArticleDetailCtrl, so once either has loaded, the other needs no
  // further request.
  ArticleStringDetailCtrl: () => import('../controllers/articles/article.ctrl').then((m) => m.ArticleStringDetailCtrl),
  EventDetailCtrl: () => import('../controllers/events/event.ctrl').then((m) => m.EventDetailCtrl),
  ReviewDetailCtrl: () => import('../controllers/designers/reviews-details.ctrl').then((m) => m.ReviewDetailCtrl),
  GalleriesCtrl: () => import('../controllers/gallery/galleries.ctrl').then((m) => m.GalleriesCtrl),
  GallerySearchCtrl: () => import('../controllers/gallery/images.ctrl').then((m) => m.GallerySearchCtrl),
  LaunchesCtrl: () => import('../controllers/launches/launches.ctrl').then((m) => m.LaunchesCtrl),
  EventsCtrl: () => import('../controllers/events/events.ctrl').then((m) => m.EventsCtrl),
  // This is the articles.ctrl of the dh folder; ArticlesCtrl below loads a file of the same name
  // from the articles folder.
  DHCtrl: () => import('../controllers/dh/articles.ctrl').then((m) => m.DHCtrl),
  ArticlesCtrl: () => import('../controllers/articles/articles.ctrl').then((m) => m.ArticlesCtrl),
  DesignersCtrl: () => import('../controllers/designers/designers.ctrl').then((m) => m.DesignersCtrl),
  CommercialCtrl: () => import('../controllers/commercial/commercial.ctrl').then((m) => m.CommercialCtrl),
  SuppliersCtrl: () => import('../controllers/suppliers/suppliers.ctrl').then((m) => m.SuppliersCtrl),
  SupplierDetailCtrl: () => import('../controllers/suppliers/supplier.ctrl').then((m) => m.SupplierDetailCtrl),
  // The class is imported statically at the top, so the promise resolves without a request.
  // Importing another controller that way would move its code into the start-up bundle too.
  DIZUvaraduridCtrl: () => Promise.resolve(DIZUvaraduridCtrl),
  DIZUvaraduridResultsCtrl: () => import('../controllers/dizuvaradurid/results.ctrl').then((m) => m.DIZUvaraduridResultsCtrl),
};
