/**
 * The lead forms the frame opens over any screen: the quotation form, the
 * designer-matching questionnaire and the renovation calculator. The frame
 * asks for them through this token; the app's configuration provides them as
 * lazy chunks, so that the forms (which use the frame) load when first opened
 * and the frame does not import them.
 */
import { InjectionToken } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { QuotationContext } from '../controllers/shared/quotation';

export interface LeadForms {
  quotation(modals: ModalController, context: QuotationContext): Promise<unknown>;
  questionnaire(modals: ModalController): Promise<unknown>;
  calculator(modals: ModalController): Promise<unknown>;
}

export const LEAD_FORMS = new InjectionToken<LeadForms>('lead forms');
