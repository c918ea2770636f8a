/**
 * The quotation request form (`formCtrl`): a full-screen modal built afresh at
 * every opening, pre-filled from the signed-in user, which sends the request,
 * uploads the optional floor plan once per enquiry the server created, and
 * records the lead. A failed send keeps every entry, the floor plan included.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  bedOutline, businessOutline, call, checkmarkCircle, close, cloudUploadOutline, homeOutline, home, mail,
  restaurantOutline, storefrontOutline, tvOutline, waterOutline, keyOutline, buildOutline,
} from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { Frame } from '../../frame/frame.service';
import type { QuotationContext } from '../../frame/lead-forms';
import { Quotations, type Id } from '../../services/content';
import { FacebookEventNames as Ev, FacebookParameterNames as Param, PickCancelled, type PickedPhoto, PhotoPicker } from '../../services/platform';
import { Analytics } from '../../services/analytics';
import { Loading, Popups } from '../../services/popups';
import { openFormModal } from './form-modal';
import { ChoiceTiles, FormBar, formLog } from './lead-form-parts';
import {
  AREAS, HOME_STYLES, KEY_COLLECTION, LOAN_CHOICES, PROPERTY_STATUSES, PROPERTY_TYPES, FLOORPLAN_REFUSED,
  ORDERED_FIELDS, buildQuotation, checkFloorplan, fieldMessages, initialRooms, isComplete, prefill, sourceLabel, toggleArea,
  type AreaName, type OrderedField, type QuotationEntries, type SourceLabel,
} from './quotation';
import { Connectivity } from '../../services/connectivity';

export const SUBMITTED = 'Submitted!';
export const SEND_FAILED = 'Error! Something went wrong.';

/**
 * The names in these two tables resolve through the constructor's addIcons call, which registers
 * businessOutline as business-outline. A new icon name here needs its import and its registration
 * there as well.
 */
const TYPE_ICONS: Record<string, string> = { HDB: 'business-outline', Condo: 'home-outline', Landed: 'home', Commercial: 'storefront-outline' };
const AREA_ICONS: Record<string, string> = {
  'Entire House': 'home-outline', 'Living or Dining Room': 'tv-outline', Kitchen: 'restaurant-outline', Bedroom: 'bed-outline', Bathroom: 'water-outline',
};

const log = formLog('quotation');

@Component({
  selector: 'tvo-quotation-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonIcon, IonContent, FormBar, ChoiceTiles],
  templateUrl: '../../templates/shared/form.html',
  styleUrl: './lead-forms.css',
})
export class formCtrl implements OnInit {
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly quotations = inject(Quotations);
  private readonly analytics = inject(Analytics);
  private readonly photos = inject(PhotoPicker);
  private readonly popups = inject(Popups);
  private readonly loading = inject(Loading);
  private readonly connectivity = inject(Connectivity);

  /** The host's design firm (set by the opener). */
  @Input() context: QuotationContext = {};
  /** Removes the modal (set by the opener). */
  @Input() close: () => Promise<void> = async () => undefined;

  readonly propertyTypes = PROPERTY_TYPES;
  readonly statuses = PROPERTY_STATUSES;
  readonly loanChoices = LOAN_CHOICES;
  readonly keyCollection = KEY_COLLECTION;
  readonly homeStyles = HOME_STYLES;
  readonly areas = AREAS;
  readonly typeIcons = TYPE_ICONS;
  readonly areaIcons = AREA_ICONS;

  readonly entries = signal<QuotationEntries>(prefill(null));
  readonly rooms = signal(initialRooms());
  readonly photo = signal<PickedPhoto | null>(null);
  readonly submitted = signal(false);
  /**
   * Guards against sending twice. It falls back to false only after a failed send; after a success
   * it stays true, so a tap while the modal is closing sends nothing more.
   */
  readonly sending = signal(false);
  readonly messages = computed(() => fieldMessages(this.entries(), this.submitted()));
  /**
   * Filtering AREAS keeps the tiles in the fixed order of that list, whatever order they were
   * tapped in.
   */
  readonly chosenTiles = computed(() => AREAS.filter((a) => this.rooms()[a]));
  /** The order in which the user first filled the four fields that follow it. */
  private readonly order: OrderedField[] = [];
  private source: SourceLabel | null = null;
  private stateParams: Readonly<Record<string, string>> = {};

  constructor() {
    addIcons({
      close, home, call, mail, checkmarkCircle, cloudUploadOutline, businessOutline, homeOutline, storefrontOutline,
      tvOutline, restaurantOutline, bedOutline, waterOutline, keyOutline, buildOutline,
    });
  }

  /**
   * Angular sets the inputs before this hook, so the opener's context is readable here; in the
   * constructor it would still be the empty default.
   */
  ngOnInit(): void {
    this.entries.set(prefill(this.frame.user()));
    // The copy fixes the parameters the form was opened with, so recordLead still sees them if the
    // state changes while the form is open.
    this.stateParams = { ...this.state.params() };
    this.source = sourceLabel(this.state.current(), this.stateParams, this.context);
    // Each opening builds a new page, so this runs each time the form shows.
    this.frame.pageView('Request Quotation', 'Quotes');
  }

  closeForm(): void {
    void this.close();
  }

  /**
   * Stores a control's value as text: 3 becomes "3", null and undefined become "". An ordered
   * field joins the order at its first non-blank value and keeps that place: fill A, fill B, clear
   * A, fill A again still gives A, B. Spaces alone are stored but do not count as filled.
   */
  set(field: keyof QuotationEntries, value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    if ((ORDERED_FIELDS as readonly string[]).includes(field) && text.trim() !== '' && !this.order.includes(field as OrderedField)) {
      this.order.push(field as OrderedField);
    }
    this.entries.update((e) => ({ ...e, [field]: text }));
  }

  value(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement).value;
  }

  selecting(area: AreaName): void {
    this.rooms.update((choice) => toggleArea(choice, area));
  }

  /** Picks one picture from the photo library as the floor plan; a refused, cancelled or failed pick keeps the previous one. */
  async getimg(): Promise<void> {
    let picked: PickedPhoto;
    try {
      picked = await this.photos.getPicture({ quality: 100 });
    } catch (error) {
      log(error instanceof PickCancelled ? 'picture pick cancelled' : 'picture pick failed', error);
      return;
    }
    // A check that throws counts as a refusal of the file's type, so the user gets a message and
    // the previous photo stays.
    const verdict = await checkFloorplan(picked.file).catch(() => 'type' as const);
    if (verdict !== 'ok') {
      await this.popups.alert('Floor plan not added', FLOORPLAN_REFUSED[verdict]);
      return;
    }
    this.photo.set(picked);
  }

  removeImg(): void {
    this.photo.set(null);
  }

  /** Sends the form once every field is valid; a second tap while it is on its way does nothing. */
  async submit(companyid: Id | null | undefined = this.context.companyid): Promise<void> {
    // Set before the validity check so that an incomplete form, which returns on the next line,
    // still updates its messages.
    this.submitted.set(true);
    if (this.sending() || !isComplete(this.entries())) return;
    // Offline: the form stays as it was filled in.
    if (this.connectivity.refuseOffline()) return;
    // No await lies between the check of sending and this line, so two quick taps cannot both get
    // through. It comes after the early returns, which would otherwise leave the form locked.
    this.sending.set(true);
    // Read once, so the flag in the request and the file uploaded later agree even if the user
    // changes the photo while the request travels.
    const photo = this.photo();
    // A submit call without an argument, or with undefined, takes the context's companyid; an
    // explicit null is passed on as null.
    const body = buildQuotation(this.entries(), this.order, this.rooms(), photo !== null, this.source, companyid);
    await this.loading.show();
    let ids: Id[];
    try {
      const reply = await this.quotations.send(body);
      // A reply that is not a list still counts as success; it only means there is no enquiry to
      // upload a floor plan for.
      ids = Array.isArray(reply) ? reply : [];
    } catch (error) {
      log('the request failed', error);
      // The loading overlay goes before the alert appears, and sending is released so that the
      // user can try again.
      await this.loading.hide();
      this.sending.set(false);
      await this.popups.alert(SEND_FAILED);
      return;
    }
    if (photo) {
      // With ids 12 and 13 the same file is uploaded twice. The uploads are not awaited, so
      // closing the form does not wait for them, and a failure is only logged because the
      // enquiries already exist.
      for (const id of ids) {
        this.quotations.uploadFloorplan(id, photo.file).then(
          () => console.info(`[quotation] floor plan of enquiry ${id} uploaded`),
          (error) => log(`the floor plan of enquiry ${id} failed`, error),
        );
      }
    }
    await this.loading.hide();
    // Neither promise is awaited: the lead is recorded without waiting for the user to dismiss the
    // alert or for the modal to go.
    void this.popups.alert(SUBMITTED);
    void this.close();
    this.recordLead();
  }

  /**
   * Picks one event by the parameters held since opening, then sends the two general ones in every
   * case. Only undefined counts as missing, and galleryId is tested first: with galleryId '7' and
   * designId '2' the branch taken is Lead, while an empty designId alone still takes the second
   * one.
   */
  private recordLead(): void {
    const params = this.stateParams;
    if (params['galleryId'] !== undefined) {
      this.frame.trackCustom('Lead');
    } else if (params['designId'] !== undefined) {
      this.analytics.appEvent(Ev.INITIATED_CHECKOUT, 0, {
        [Param.CONTENT_ID]: '1',
        [Param.CONTENT_TYPE]: 'Initiated Checkout',
        [Param.NUM_ITEMS]: 1,
        [Param.PAYMENT_INFO_AVAILABLE]: 0,
        [Param.CURRENCY]: 'SGD',
      });
    } else {
      this.analytics.appEvent(Ev.SEARCHED, null, {
        [Param.CONTENT_TYPE]: 'Enquire Form',
        [Param.SEARCH_STRING]: 'Enquire',
        [Param.SUCCESS]: 1,
      });
    }
    this.analytics.event('Request Quotation', 'Submit', 'Success', 1);
    this.analytics.screenEvent('Quotes Submitted');
  }
}

/** Opens a fresh quotation form over the screen; resolves once it shows. */
export function openForm(modals: ModalController, context: QuotationContext = {}): Promise<boolean> {
  return openFormModal(modals, 'tvo-quotation-modal', 'Request for Quotation', formCtrl, { context });
}
