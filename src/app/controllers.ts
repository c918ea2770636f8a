/**
 * Where each screen controller is loaded from. Every controller lives in its
 * own lazy chunk, so the first screen only loads the frame and the home page.
 * A screen that is not built yet shows the plain page of `PlaceholderCtrl`.
 */
import { Type } from '@angular/core';
import { ControllerName } from './states';

type Loader = () => Promise<Type<unknown>>;

const placeholder: Loader = () => import('./placeholder.ctrl').then((m) => m.PlaceholderCtrl);

export const CONTROLLERS: Record<Exclude<ControllerName, 'MainCtrl'>, Loader> = {
  AccountCtrl: () => import('../controllers/account/account.ctrl').then((m) => m.AccountCtrl),
  OnboardingCtrl: () => import('../controllers/account/onboarding.ctrl').then((m) => m.OnboardingCtrl),
  editAccountCtrl: placeholder,
  NotificationCtrl: placeholder,
  NotificationDetailsCtrl: placeholder,
  UserSavesCtrl: placeholder,
  NewsfeedCtrl: () => import('../controllers/newsfeed/newsfeed.ctrl').then((m) => m.NewsfeedCtrl),
  GalleryDetailCtrl: placeholder,
  LaunchDetailCtrl: placeholder,
  DesignDetailCtrl: placeholder,
  DesignerDetailCtrl: placeholder,
  ArticleDetailCtrl: () => import('../controllers/articles/article-detail.ctrl').then((m) => m.ArticleDetailCtrl),
  ArticleStringDetailCtrl: () => import('../controllers/articles/article-detail.ctrl').then((m) => m.ArticleStringDetailCtrl),
  EventDetailCtrl: placeholder,
  ReviewDetailCtrl: placeholder,
  GalleriesCtrl: placeholder,
  GallerySearchCtrl: placeholder,
  LaunchesCtrl: placeholder,
  EventsCtrl: placeholder,
  DHCtrl: () => import('../controllers/articles/dh.ctrl').then((m) => m.DHCtrl),
  ArticlesCtrl: () => import('../controllers/articles/articles.ctrl').then((m) => m.ArticlesCtrl),
  DesignersCtrl: placeholder,
  CommercialCtrl: placeholder,
  SuppliersCtrl: placeholder,
  SupplierDetailCtrl: placeholder,
  DIZUvaraduridCtrl: placeholder,
  DIZUvaraduridResultsCtrl: placeholder,
};
