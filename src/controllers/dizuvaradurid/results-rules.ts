/**
 * The recommendation results screen's two forms apart from the page: the
 * budget taken from the range, the checks, and the two request bodies.
 */
import type { PdfRequest, QuotationRequest, RecommendedFirm } from '../../services/content';
import { isEmail, isPhone } from '../shared/quotation';

/** The part of the range after its "-", followed by "000" ("60-120" gives "120000"); "" without a range. */
export function inputBudgetOf(rb: string | null | undefined): string {
  const parts = String(rb ?? '').split('-');
  return parts.length >= 2 && parts[1].trim() !== '' ? `${parts[1].trim()}000` : '';
}

export interface QuoteFields {
  name: string;
  emailadd: string;
  contactno: string;
}

export function quoteValid(f: QuoteFields): boolean {
  return f.name.trim() !== '' && isEmail(f.emailadd) && isPhone(f.contactno);
}

export function pdfValid(email: string): boolean {
  return isEmail(email);
}

/** The quotation request to the recommended firms, fields in their order. */
export function buildQuote(f: QuoteFields, rcid: string, inputBudget: string): QuotationRequest {
  const digits = f.contactno.trim();
  return {
    name: f.name.trim(),
    emailadd: f.emailadd.trim(),
    contactno: digits.startsWith('0') ? digits : Number(digits),
    inputSource: 'TVO Recommends App',
    inputSourceId: 0,
    inputType: '',
    inputStatus: '',
    inputBudget,
    inputStyle: '',
    floorplan: 0,
    projdescription: '',
    inputArea: [],
    inputKeyCollect: '',
    inputSize: '',
    inputLoan: '',
    companyid: rcid,
  };
}

export interface ResultParams {
  rcid: string;
  rpid: string;
  rb: string;
  results: string;
}

/** The PDF request: the address, the state's parameters, the screen's time and the firm records as received. */
export function buildPdf(email: string, p: ResultParams, time: number, firms: readonly RecommendedFirm[]): PdfRequest {
  return { inputUserEmail: email.trim(), rcid: p.rcid, rpid: p.rpid, rb: p.rb, results: p.results, time, results_companies: [...firms] };
}
