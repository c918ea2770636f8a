export { roundTo, RoundToPipe } from './round-to';
export {
  escapeHtml,
  searchFor,
  searchForD,
  searchfilter,
  SearchForPipe,
  SearchForDPipe,
  SearchfilterPipe,
} from './search-filters';
export type { TagLike, NamedLike } from './search-filters';
export { matchValid, MATCH_ERROR, MatchDirective } from './match';
export type { MatchOptions } from './match';
export {
  QUOTATION_ACTION_CLASS,
  QUOTATION_PAGE_PATH,
  EMBED_FRAME_HOSTS,
  hasCompanyId,
  isQuotationLink,
  isMarkedRichText,
  markQuotationLink,
  quotationPageUrl,
  prepareRichText,
  renderRichText,
} from './rich-text';
export type { MarkedRichText, PreparedRichText, EmbedFrame } from './rich-text';
export { CompileDirective, RICH_TEXT_ACTIONS } from './compile.directive';
export type { RichTextActions } from './compile.directive';
export {
  HidebarDirective,
  ShowbarDirective,
  TabBarControl,
  pageElementOf,
  NO_TAB_BAR_CLASS,
  TAB_BAR_OUT_CLASS,
  TAB_BAR_SLIDE_MS,
  TAB_BAR_SLIDE_EASING,
} from './tab-bar';
export { ClosePopupService, OUTSIDE_TAP_ROLE } from './close-popup.service';
export type { ClosablePopup } from './close-popup.service';
export { FieldErrorDirective } from './field-error';
export { KeptPictureDirective } from './kept-picture';
