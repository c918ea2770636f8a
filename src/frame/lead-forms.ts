/**
 * The lead forms the frame opens over any screen: the quotation form, the
 * designer-matching questionnaire and the renovation calculator. The frame
 * asks for them through this token; the app's configuration provides them as
 * lazy chunks, so that the forms (which use the frame) load when first opened
 * and the frame does not import them.
 */
import { InjectionToken } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { Id } from '../services/content';

/** What a host screen hands to the form: the design firm it shows, if any. */
export interface QuotationContext {
  /** The firm of the project, design package, designer or article on screen; the empty text when the host has none. */
  companyid?: Id | null;
}

export interface LeadForms {
  quotation(modals: ModalController, context: QuotationContext): Promise<unknown>;
  questionnaire(modals: ModalController): Promise<unknown>;
  calculator(modals: ModalController): Promise<unknown>;
}

export const LEAD_FORMS = new InjectionToken<LeadForms>('lead forms');
