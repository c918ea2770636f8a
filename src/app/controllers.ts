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
  editAccountCtrl: () => import('../controllers/account/edit-account.ctrl').then((m) => m.editAccountCtrl),
  NotificationCtrl: () => import('../controllers/account/notification.ctrl').then((m) => m.NotificationCtrl),
  NotificationDetailsCtrl: () => import('../controllers/account/notification-details.ctrl').then((m) => m.NotificationDetailsCtrl),
  UserSavesCtrl: () => import('../controllers/saves/saves.ctrl').then((m) => m.UserSavesCtrl),
  NewsfeedCtrl: placeholder,
  GalleryDetailCtrl: placeholder,
  LaunchDetailCtrl: placeholder,
  DesignDetailCtrl: placeholder,
  DesignerDetailCtrl: placeholder,
  ArticleDetailCtrl: placeholder,
  ArticleStringDetailCtrl: placeholder,
  EventDetailCtrl: placeholder,
  ReviewDetailCtrl: placeholder,
  GalleriesCtrl: placeholder,
  GallerySearchCtrl: placeholder,
  LaunchesCtrl: placeholder,
  EventsCtrl: placeholder,
  DHCtrl: placeholder,
  ArticlesCtrl: placeholder,
  DesignersCtrl: placeholder,
  CommercialCtrl: placeholder,
  SuppliersCtrl: placeholder,
  SupplierDetailCtrl: placeholder,
  DIZUvaraduridCtrl: placeholder,
  DIZUvaraduridResultsCtrl: placeholder,
};
