import type { LeadForms } from '../frame/lead-forms';

/** The frame's lead forms, each in its own chunk, loaded when first opened. */
export const LAZY_LEAD_FORMS: LeadForms = {
  quotation: (modals, context) => import('../controllers/shared/form.ctrl').then((m) => m.openForm(modals, context)),
  questionnaire: (modals) => import('../controllers/dizuvaradurid/form.ctrl').then((m) => m.openTVORec(modals)),
  calculator: (modals) => import('../controllers/renocalc/renocalc.ctrl').then((m) => m.openCalc(modals)),
};
