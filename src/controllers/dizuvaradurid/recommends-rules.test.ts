/*
 * Checks the plain functions that carry the questionnaire from form values to answers, and from
 * the reply to the results screen's quotation and PDF requests. Exact texts, key order and picture
 * order are compared, because these functions produce what is sent or passed on. The random source
 * is a parameter, which keeps the expected records fixed.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendedFirm } from '../../services/content';
import { BUDGET_START, BUDGET_TICKS, budgetLabel, buildQuizAnswers, checkedCount, quizPages, resultParams } from './quiz-rules';
import { buildPdf, buildQuote, inputBudgetOf, pdfValid, quoteValid } from './results-rules';

/**
 * Six pictures named by prefix and position; `pics('a', [4, 1])` ticks a1 and a4, still in list
 * order.
 */
const pics = (prefix: string, checked: number[]) =>
  Array.from({ length: 6 }, (_, i) => ({ img_name: `${prefix}${i}`, img_url: `/q/${prefix}${i}.jpg`, checked: checked.includes(i) }));

describe('questionnaire', () => {
  it.each([[[0], 1], [[0, 4], 2], [[0, 1, 2], 3]])('choosing %j counts %d', (checked, n) => expect(checkedCount(pics('a', checked))).toBe(n));

  it('sends the first page\'s pictures first, in list order, with the range and a fresh time', () => {
    // Positions given as 4, 1 and 5, 0 come out as a1, a4, b0, b5, because the builder filters the
    // joined lists and knows nothing of the order of ticking.
    const body = buildQuizAnswers(pics('a', [4, 1]), pics('b', [5, 0]), { ...BUDGET_START }, () => 0.25);
    expect(body).toEqual({ selectedImages: ['a1', 'a4', 'b0', 'b5'], budgetRange: '60-120', time: 0.25 });
    expect(buildQuizAnswers([], [], { lower: 30, upper: 150 }).budgetRange).toBe('30-150');
  });

  it('labels the scale in thousands', () => {
    expect(BUDGET_TICKS.map(budgetLabel)).toEqual(['$30k', '$60k', '$90k', '$120k', '$150k']);
  });

  it('takes the form values as two lists, with nothing chosen, and survives a malformed reply', () => {
    // A tick already present in the reply is cleared, so each opening starts with none chosen.
    expect(quizPages([[{ img_name: 'a', img_url: 'u', checked: true }], []])).toEqual([[{ img_name: 'a', img_url: 'u', checked: false }], []]);
    expect(quizPages(null)).toEqual([[], []]);
    // The null entry and the record without a text `img_name` are dropped, and the absent second
    // list becomes an empty one.
    expect(quizPages([[null, { img_url: 'x' }]])).toEqual([[], []]);
  });

  it('passes the reply\'s four values on as texts; a reply without them is a failure', () => {
    expect(resultParams({ data_results: { results: 'Modern', rpid: 5, rcid: '3,7,9', rb: '60-120' } })).toEqual({
      results: 'Modern', rpid: '5', rcid: '3,7,9', rb: '60-120',
    });
    // Null is what makes the form's `submit` throw and return to the budget step.
    expect(resultParams({} as never)).toBeNull();
  });
});

describe('results screen forms', () => {
  // "60-120" splits at the dash and its second part gains "000", giving "120000"; "120" has no
  // second part and gives an empty text.
  it.each([['30-60', '60000'], ['60-120', '120000'], ['90-150', '150000'], ['', ''], ['120', '']])('range %j gives inputBudget %j', (rb, budget) => {
    expect(inputBudgetOf(rb)).toBe(budget);
  });

  it('checks the quotation fields and the PDF address', () => {
    const ok = { name: 'Mei', emailadd: 'mei@example.com', contactno: '91234567' };
    expect(quoteValid(ok)).toBe(true);
    // Seven digits fail where the eight of `ok` pass.
    expect(quoteValid({ ...ok, contactno: '9123456' })).toBe(false);
    expect(quoteValid({ ...ok, emailadd: 'mei@' })).toBe(false);
    expect(quoteValid({ ...ok, name: ' ' })).toBe(false);
    expect(pdfValid('mei')).toBe(false);
  });

  it('builds the quotation in its order, to the recommended firms', () => {
    const body = buildQuote({ name: 'Mei', emailadd: 'mei@example.com', contactno: '91234567' }, '3,7,9', '150000');
    // `toEqual` on the records would ignore key order, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual([
      'name', 'emailadd', 'contactno', 'inputSource', 'inputSourceId', 'inputType', 'inputStatus', 'inputBudget', 'inputStyle',
      'floorplan', 'projdescription', 'inputArea', 'inputKeyCollect', 'inputSize', 'inputLoan', 'companyid',
    ]);
    // The phone number is expected as a number because it has no leading zero; `buildQuote` keeps
    // one that starts with "0" as text.
    expect(body).toMatchObject({ contactno: 91234567, inputSource: 'TVO Recommends App', inputSourceId: 0, inputBudget: '150000', floorplan: 0, inputArea: [], companyid: '3,7,9' });
  });

  it('carries the firm records as received in the PDF request', () => {
    const firms = [{ id: 3, name: 'A', projects: [{ id: 1 }] }] as unknown as RecommendedFirm[];
    const body = buildPdf('mei@example.com', { rcid: '3', rpid: '5', rb: '60-120', results: 'Modern' }, 0.5, firms);
    expect(Object.keys(body)).toEqual(['inputUserEmail', 'rcid', 'rpid', 'rb', 'results', 'time', 'results_companies']);
    // The array is a copy, but the records in it, nested projects included, must be unchanged.
    expect(body.results_companies).toEqual(firms);
  });
});
