/**
 * Where each screen controller is loaded from. The home page is the first
 * screen of nearly every launch: it comes with the start-up code, so that the
 * first screen needs no second round of requests. Every other controller
 * lives in its own lazy chunk.
 */
import { Type } from '@angular/core';
import { DIZUvaraduridCtrl } from '../controllers/dizuvaradurid/dizuvaradurid.ctrl';
import { ControllerName } from './states';

type Loader = () => Promise<Type<unknown>>;

export const CONTROLLERS: Record<Exclude<ControllerName, 'MainCtrl'>, Loader> = {
  AccountCtrl: () => import('../controllers/account/account.ctrl').then((m) => m.AccountCtrl),
  OnboardingCtrl: () => import('../controllers/account/onboarding.ctrl').then((m) => m.OnboardingCtrl),
  editAccountCtrl: () => import('../controllers/account/edit-account.ctrl').then((m) => m.editAccountCtrl),
  NotificationCtrl: () => import('../controllers/account/notification.ctrl').then((m) => m.NotificationCtrl),
  NotificationDetailsCtrl: () => import('../controllers/account/notification-details.ctrl').then((m) => m.NotificationDetailsCtrl),
  UserSavesCtrl: () => import('../controllers/saves/saves.ctrl').then((m) => m.UserSavesCtrl),
  NewsfeedCtrl: () => import('../controllers/newsfeed/newsfeed.ctrl').then((m) => m.NewsfeedCtrl),
  GalleryDetailCtrl: () => import('../controllers/gallery/gallery-detail.ctrl').then((m) => m.GalleryDetailCtrl),
  LaunchDetailCtrl: () => import('../controllers/launches/launch-detail.ctrl').then((m) => m.LaunchDetailCtrl),
  DesignDetailCtrl: () => import('../controllers/launches/design-detail.ctrl').then((m) => m.DesignDetailCtrl),
  DesignerDetailCtrl: () => import('../controllers/designers/designer-detail.ctrl').then((m) => m.DesignerDetailCtrl),
  ArticleDetailCtrl: () => import('../controllers/articles/article-detail.ctrl').then((m) => m.ArticleDetailCtrl),
  ArticleStringDetailCtrl: () => import('../controllers/articles/article-detail.ctrl').then((m) => m.ArticleStringDetailCtrl),
  EventDetailCtrl: () => import('../controllers/events/event-detail.ctrl').then((m) => m.EventDetailCtrl),
  ReviewDetailCtrl: () => import('../controllers/designers/review-detail.ctrl').then((m) => m.ReviewDetailCtrl),
  GalleriesCtrl: () => import('../controllers/gallery/galleries.ctrl').then((m) => m.GalleriesCtrl),
  GallerySearchCtrl: () => import('../controllers/gallery/gallery-search.ctrl').then((m) => m.GallerySearchCtrl),
  LaunchesCtrl: () => import('../controllers/launches/launches.ctrl').then((m) => m.LaunchesCtrl),
  EventsCtrl: () => import('../controllers/events/events.ctrl').then((m) => m.EventsCtrl),
  DHCtrl: () => import('../controllers/articles/dh.ctrl').then((m) => m.DHCtrl),
  ArticlesCtrl: () => import('../controllers/articles/articles.ctrl').then((m) => m.ArticlesCtrl),
  DesignersCtrl: () => import('../controllers/designers/designers.ctrl').then((m) => m.DesignersCtrl),
  CommercialCtrl: () => import('../controllers/commercial/commercial.ctrl').then((m) => m.CommercialCtrl),
  SuppliersCtrl: () => import('../controllers/suppliers/suppliers.ctrl').then((m) => m.SuppliersCtrl),
  SupplierDetailCtrl: () => import('../controllers/suppliers/supplier-detail.ctrl').then((m) => m.SupplierDetailCtrl),
  DIZUvaraduridCtrl: () => Promise.resolve(DIZUvaraduridCtrl),
  DIZUvaraduridResultsCtrl: () => import('../controllers/dizuvaradurid/results.ctrl').then((m) => m.DIZUvaraduridResultsCtrl),
};
