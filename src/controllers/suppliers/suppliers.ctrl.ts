/*
 * Fetches the suppliers of the chosen category and narrows them by name on the device. Choosing a
 * category goes through filters(), which stores it and starts a new load, while typing changes
 * only the search signal, from which the shown list is recomputed without a request. Requests are
 * numbered and a reply that does not carry the latest number is dropped, so quick changes of
 * category cannot end with an older list on screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { FilterSheet } from '../commercial/filter-sheet';
import { ChoiceGroup } from '../commercial/choice-group';
import { ForwardLink } from '../events/forward-link';
import { funnelOutline, search } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { ScreenStatusBlock } from '../shared/screen-status';
import { SupplierListItem, Suppliers, SuppliersQuery } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { listOf, warnFor } from '../shared/replies';
import { SUPPLIER_CATEGORIES, categoriesOf, matchingSuppliers } from './supplier-rules';
import { keepEqual, keptList } from '../shared/kept-first';

const log = warnFor('suppliers');

/** The supplier directory: one category at a time, searchable by name. */
@Component({
  selector: 'tvo-suppliers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, IonSpinner, NavBar, ShowbarDirective, ForwardLink, ChoiceGroup, FilterSheet, ScreenStatusBlock],
  templateUrl: '../../templates/suppliers/suppliers.html',
  styleUrls: ['../commercial/listing.css', './suppliers.css'],
})
export class SuppliersCtrl {
  private readonly service = inject(Suppliers);
  private readonly analytics = inject(Analytics);
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly menu = inject(MenuController);

  readonly categories = SUPPLIER_CATEGORIES;
  readonly dataParams = signal<SuppliersQuery>({ filterType: '' });
  readonly type = signal('');
  readonly search = signal('');
  readonly suppliers = signal<SupplierListItem[]>([]);
  /**
   * Null until a reply has been applied, which tells "not loaded yet" from a reply with 0 rows. It
   * counts the rows as received, before the name search and the isCat filter.
   */
  readonly supplierslength = signal<number | null>(null);
  readonly loading = signal(false);
  readonly failed = signal(false);
  readonly filterOpen = signal(false);
  /**
   * The choice inside the open sheet, kept apart from the applied type. openFilter copies the
   * applied value in again, so a choice abandoned by closing the sheet does not reappear.
   */
  readonly draftType = signal('');

  /**
   * Rows marked isCat are left out whatever the search text, so with an empty search 12 rows of
   * which 2 are marked show 10, while supplierslength says 12.
   */
  readonly shown = computed(() => matchingSuppliers(this.suppliers(), this.search()).filter((s) => !s.isCat));
  private request = 0;

  constructor() {
    addIcons({ funnelOutline, search });
    // loadSuppliers is declared further down, but class fields are initialised before the
    // constructor body runs, so it is ready here.
    this.load(this.dataParams());
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Suppliers', 'Suppliers');
  }

  ionViewWillLeave(): void {
    this.mouseleaveWideDiv();
  }

  /** The parameters of the latest request, asked for again when the network comes back. */
  private asked: SuppliersQuery | null = null;
  /** The kept suppliers of these parameters first, the fresh ones after. */
  private readonly loadSuppliers = keptList<{ mine: number; reply: unknown }>({
    fetch: () => {
      // The number is taken before the request goes out and travels with its reply. If one
      // category gets 1 and the next gets 2, a late reply to the first compares 1 with 2 in show
      // and changes nothing.
      const mine = ++this.request;
      return this.service.getSuppliers(this.asked!).then(
        (reply) => ({ mine, reply }),
        (error: unknown) => {
          // The failure of an older request is overtaken by the newer one.
          if (mine !== this.request) return { mine, reply: null };
          // Only the failure of the latest request is passed on, so an overtaken one cannot end
          // the loading state of its successor.
          throw error;
        },
      );
    },
    show: ({ mine, reply }) => {
      // Replies are applied in order: an older request never overwrites a newer one.
      if (mine !== this.request) return true;
      const rows = listOf<SupplierListItem>((reply as { rows?: unknown } | null)?.rows);
      this.suppliers.set(keepEqual(this.suppliers(), rows));
      this.supplierslength.set(rows.length);
      this.loading.set(false);
      return true;
    },
    // When onShow is true the failure is only logged and the loading state ends; the failed flag
    // is left alone.
    failed: (error, onShow) => {
      log('Loading the suppliers failed', error);
      this.loading.set(false);
      if (!onShow) this.failed.set(true);
    },
  });

  /**
   * The parameters must be stored before loadSuppliers is called, since fetch reads them from
   * asked. Clearing failed first removes an earlier error while the new attempt runs.
   */
  private load(params: SuppliersQuery): void {
    this.asked = params;
    this.loading.set(true);
    this.failed.set(false);
    void this.loadSuppliers();
  }

  retry(): void {
    this.load(this.dataParams());
  }

  onChange(text: string): void {
    this.search.set(text);
  }

  searchTapped(): void {
    this.frame.gaTrack('Suppliers', 'Search', '');
  }

  categoriesOf(s: SupplierListItem): string[] {
    return categoriesOf(s.category);
  }

  link(s: SupplierListItem): string {
    return this.state.href('main.supplier-detail', { supplierId: s.id });
  }

  openFilter(): void {
    this.draftType.set(this.type());
    this.filterOpen.set(true);
  }

  closeFilter(): void {
    this.filterOpen.set(false);
  }

  /**
   * dataParams is updated along with type so that a later retry asks for this category again. The
   * search text is left as it is and goes on narrowing the new rows.
   */
  filters(category: string): void {
    const params = { filterType: category };
    this.dataParams.set(params);
    this.type.set(category);
    this.closeFilter();
    this.analytics.event('Suppliers', 'Filter', '', 1);
    this.load(params);
  }

  /** While a finger rests on a category strip the side menu cannot be dragged open. */
  mouseoverWideDiv(): void {
    void this.menu.swipeGesture(false, MAIN_MENU_ID);
  }

  mouseleaveWideDiv(): void {
    void this.menu.swipeGesture(true, MAIN_MENU_ID);
  }
}
