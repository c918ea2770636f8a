/**
 * The data services the screens use. Each operation names its row of the
 * endpoint table and hands over the values; it resolves with the parsed reply
 * and rejects with a `ContentError` (its `body` is the failed reply's body).
 */
import { inject, Injectable } from '@angular/core';
import { PhotoPicker } from '../platform/index';
import { floorplanUpload, newsfeedRand } from './helpers';
import type { Id } from './records';
import type * as Q from './requests';
import { CONTENT_CLIENT } from './http-transport';
import { keptLookupOf, passKeptLookup } from './content-client';
import { EarlyReply } from './early-reply';

/** A reply asked for ahead of its screen is handed over this long; after that the screen asks afresh. */
export const EARLY_REPLY_MAX_AGE_MS = 2 * 60_000;

/** Home screen and designer-matching questionnaire ("TVO Recommends"). */
@Injectable({ providedIn: 'root' })
export class DIZUvaradurid {
  private readonly client = inject(CONTENT_CLIENT);
  /** The home content asked for while the app starts, until the home page takes it. */
  private early: ReturnType<DIZUvaradurid['getIndex']> | null = null;

  getIndex() {
    return this.client.call('homeIndex', {});
  }
  /** The home content of an earlier launch, from the kept copy (undefined when none, or `accepts` refuses it). */
  keptIndex(accepts?: (value: unknown) => boolean) {
    return this.client.kept('homeIndex', {}, accepts);
  }
  /**
   * Asks for the home content ahead of the home page, when the launch opens
   * on it: the request then travels while the app's first screen is built.
   */
  prefetchIndex(): ReturnType<DIZUvaradurid['getIndex']> {
    if (this.early) return this.early;
    this.early = this.getIndex();
    // Whoever takes the reply handles its failure.
    this.early.catch(() => undefined);
    return this.early;
  }
  /** The content asked for at start-up, the first time; a new request after that. */
  takeIndex() {
    const early = this.early;
    this.early = null;
    return early ?? this.getIndex();
  }
  getFormValues() {
    return this.client.call('quizForm', {});
  }
  submitForm(answers: Q.QuizAnswers) {
    return this.client.call('quizSubmit', { body: answers });
  }
  /** The recommended firms; `time` is drawn afresh unless given. */
  getResults(query: Q.RecommendationResultsQuery) {
    return this.client.call('recommendationResults', {
      query: { rcid: query.rcid, rpid: query.rpid, time: query.time ?? Math.random() },
    });
  }
  requestQuote(request: Q.QuotationRequest) {
    return this.client.call('recommendationQuote', { body: request });
  }
  requestPdf(request: Q.PdfRequest) {
    return this.client.call('recommendationPdf', { body: request });
  }
}

/** Sign-in, sign-up, password reset, onboarding and the profile. */
@Injectable({ providedIn: 'root' })
export class Account {
  private readonly client = inject(CONTENT_CLIENT);

  login(body: Q.LoginBody) {
    return this.client.call('login', { body });
  }
  /** The server takes the password in the query (`pass`); it is never logged. */
  signup(query: Q.SignupQuery) {
    return this.client.call('signup', { query });
  }
  facebookSignIn(query: Q.FacebookSignInQuery) {
    return this.client.call('facebookSignIn', { query });
  }
  appleSignIn(query: Q.AppleSignInQuery) {
    return this.client.call('appleSignIn', { query });
  }
  forgetPassword(email: string) {
    return this.client.call('forgetPassword', { query: { email } });
  }
  saveOnboarding(userid: Id, key: Q.OnboardingKey, value: string | undefined) {
    return this.client.call('saveOnboarding', { query: { userid, key, value } });
  }
  saveProfile(query: Q.ProfileQuery) {
    return this.client.call('saveProfile', { query });
  }
  getUser(userId: Id) {
    return this.client.call('getUser', { query: { userid: userId } });
  }
  /** Ends the session of this device on the server. */
  logout() {
    return this.client.call('logout', {});
  }
}

@Injectable({ providedIn: 'root' })
export class Favs {
  private readonly client = inject(CONTENT_CLIENT);

  getFavs(userId: Id) {
    return this.client.call('getFavs', { query: { userid: userId } });
  }
  /** The user's favourites reply as kept from an earlier launch (undefined when none). */
  keptFavs(userId: Id) {
    return this.client.kept('getFavs', { query: { userid: userId } });
  }
}

/** The user's actions on the server: mark read, like, save, shortlist, bookmark, save designer. */
@Injectable({ providedIn: 'root' })
export class UserFunctions {
  private readonly client = inject(CONTENT_CLIENT);

  markNotificationRead(userId: Id, notificationId: Id) {
    return this.client.call('markNotificationRead', { query: { userid: userId, itemid: notificationId } });
  }
  toggle(query: Q.UserFunctionQuery) {
    return this.client.call('userFunction', { query });
  }
}

@Injectable({ providedIn: 'root' })
export class Newsfeed {
  private readonly client = inject(CONTENT_CLIENT);

  /** Page n of the feed, with its layout variant. */
  getPage(page: number) {
    return this.client.call('newsfeed', { query: { rand: newsfeedRand(page), page } });
  }
}

@Injectable({ providedIn: 'root' })
export class Galleries {
  private readonly client = inject(CONTENT_CLIENT);

  getGallery(galleryId: Id) {
    return this.client.call('gallery', { query: { galleryid: galleryId } });
  }
  getGalleries(query: Q.GalleryListingQuery) {
    return this.client.call('galleries', { query });
  }
  getCommercialGalleries(query: Q.GalleryListingQuery) {
    return this.client.call('commercialGalleries', { query });
  }
  searchImages(query: Q.ImageSearchQuery) {
    return this.client.call('images', { query });
  }
  getTagList() {
    return this.client.call('taglist', {});
  }
}

@Injectable({ providedIn: 'root' })
export class Launches {
  private readonly client = inject(CONTENT_CLIENT);

  getLaunches() {
    return this.client.call('launches', {});
  }
  getLaunch(launchId: Id) {
    return this.client.call('launch', { query: { launchid: launchId } });
  }
}

@Injectable({ providedIn: 'root' })
export class Design {
  private readonly client = inject(CONTENT_CLIENT);

  getDesign(designId: Id) {
    return this.client.call('design', { query: { designid: designId } });
  }
}

@Injectable({ providedIn: 'root' })
export class Designers {
  private readonly client = inject(CONTENT_CLIENT);

  getDesigner(designerId: Id) {
    return this.client.call('designer', { query: { designerid: designerId } });
  }
  /** The directory asked for ahead of the Designers tab, while idle, until the tab takes it. */
  private readonly earlyDirectory = new EarlyReply(() => this.getDirectory(), EARLY_REPLY_MAX_AGE_MS);

  /** The directory, asked afresh each time. */
  getDirectory() {
    return this.client.call('designerDirectory', {});
  }
  /** Asks for the directory ahead of the Designers tab's first visit. */
  prefetchDirectory(): ReturnType<Designers['getDirectory']> {
    return this.earlyDirectory.prefetch();
  }
  /** Whether the Designers tab has asked for the directory already. */
  get directoryTaken(): boolean {
    return this.earlyDirectory.taken;
  }
  /** The directory asked for ahead, the first time (when recent); afresh after that. */
  takeDirectory() {
    // Taking the early reply makes no call: while the screen waits, its loader still learns where the kept copy is.
    return this.earlyDirectory.take(() => passKeptLookup(keptLookupOf(() => this.getDirectory())));
  }
  /** The same list for the sign-up company picker, cached. */
  getSignupDesigners() {
    return this.client.call('signupDesigners', {});
  }
  getCommercialDesigners() {
    return this.client.call('commercialDesigners', {});
  }
  /** The frame's `formDesigners` (the profile editor's company picker). */
  getFormDesigners() {
    return this.client.call('formDesigners', {});
  }
}

@Injectable({ providedIn: 'root' })
export class Articles {
  private readonly client = inject(CONTENT_CLIENT);

  /** "all" for the article listing, "dh" for Daviz Ozari. */
  getArticles(param: Q.ArticleListKind) {
    return this.client.call('articles', { query: { article: param } });
  }
  getArticle(articleId: Id, state: Q.ArticleState) {
    return this.client.call('article', { query: { articleid: articleId, state } });
  }
  getArticleString(articleString: string, state: Q.ArticleState) {
    return this.client.call('articleString', { query: { articlestring: articleString, state } });
  }
  getCommercialArticles() {
    return this.client.call('commercialArticles', {});
  }
}

@Injectable({ providedIn: 'root' })
export class Events {
  private readonly client = inject(CONTENT_CLIENT);

  getEvents() {
    return this.client.call('events', {});
  }
  getEvent(eventId: Id) {
    return this.client.call('event', { query: { eventid: eventId } });
  }
}

@Injectable({ providedIn: 'root' })
export class Suppliers {
  private readonly client = inject(CONTENT_CLIENT);

  getSuppliers(query: Q.SuppliersQuery) {
    return this.client.call('suppliers', { query });
  }
  getSupplier(supplierId: Id) {
    return this.client.call('supplier', { query: { supplierid: supplierId } });
  }
}

@Injectable({ providedIn: 'root' })
export class Review {
  private readonly client = inject(CONTENT_CLIENT);

  getReview(reviewId: Id) {
    return this.client.call('review', { query: { reviewid: reviewId } });
  }
}

/** The view counters of projects and design packages (no body). */
@Injectable({ providedIn: 'root' })
export class Counters {
  private readonly client = inject(CONTENT_CLIENT);

  countGalleryView(galleryId: Id) {
    return this.client.call('galleryView', { query: { itemid: galleryId } });
  }
  countPackageView(itemId: Id) {
    return this.client.call('packageView', { query: { itemid: itemId } });
  }
}

/** The quotation form and its floor plan upload. */
@Injectable({ providedIn: 'root' })
export class Quotations {
  private readonly client = inject(CONTENT_CLIENT);

  /** Resolves with the ids of the enquiries the server created. */
  send(request: Q.QuotationRequest) {
    return this.client.call('quotation', { body: request });
  }
  uploadFloorplan(enquiryId: Id, file: Blob) {
    return this.client.call('floorplanUpload', { upload: floorplanUpload(enquiryId, file) });
  }
}

/** The renovation cost calculator. */
@Injectable({ providedIn: 'root' })
export class RenoCalc {
  private readonly client = inject(CONTENT_CLIENT);

  /** Rates for a property type and the chosen rooms' page names. */
  getRates(type: string, rooms: readonly string[]) {
    return this.client.call('calculatorRates', { query: { type, rooms: JSON.stringify(rooms) } });
  }
  getResult(answers: Q.CalculatorAnswers) {
    return this.client.call('calculatorResult', { body: answers });
  }
  sendReport(request: Q.ReportRequest) {
    return this.client.call('calculatorReport', { body: request });
  }
}

export type CameraOptions = Parameters<PhotoPicker['getPicture']>[0];

/** Picks a picture through the phone (no request to the content server). */
@Injectable({ providedIn: 'root' })
export class Camera {
  private readonly photos = inject(PhotoPicker);

  getPicture(options?: CameraOptions): ReturnType<PhotoPicker['getPicture']> {
    return this.photos.getPicture(options);
  }
}
