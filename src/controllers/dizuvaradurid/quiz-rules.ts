/**
 * The designer-matching questionnaire's rules apart from the page: the two
 * picture steps, the budget scale and the answers record.
 */
import type { QuizAnswers, QuizImage, QuizSubmitReply } from '../../services/content';

export const BUDGET_MIN = 30;
export const BUDGET_MAX = 150;
export const BUDGET_STEP = 30;
export const BUDGET_START = { lower: 60, upper: 120 } as const;
export const BUDGET_TICKS = [30, 60, 90, 120, 150] as const;
export const PICK_COUNT = 2;
export const PICK_TWO = 'Only select 2 to proceed!';

/** A value of the budget scale as it is labelled: "$60k". */
export function budgetLabel(value: number): string {
  return `$${value}k`;
}

export function checkedCount(images: readonly QuizImage[]): number {
  return images.filter((image) => image.checked).length;
}

/** The form values as two picture lists; anything else gives empty lists. */
export function quizPages(reply: unknown): [QuizImage[], QuizImage[]] {
  const list = Array.isArray(reply) ? reply : [];
  const page = (x: unknown): QuizImage[] =>
    Array.isArray(x) ? x.filter((i): i is QuizImage => !!i && typeof i === 'object' && typeof (i as QuizImage).img_name === 'string').map((i) => ({ ...i, checked: false })) : [];
  return [page(list[0]), page(list[1])];
}

/** The answers: the chosen pictures of the first list, then of the second; the range low-high; a fresh random time. */
export function buildQuizAnswers(
  first: readonly QuizImage[],
  second: readonly QuizImage[],
  range: { lower: number; upper: number },
  random: () => number = Math.random,
): QuizAnswers {
  return {
    selectedImages: [...first, ...second].filter((i) => i.checked).map((i) => i.img_name),
    budgetRange: `${range.lower}-${range.upper}`,
    time: random(),
  };
}

/** The results screen's parameters, passed on unchanged from the reply. */
export function resultParams(reply: QuizSubmitReply | null | undefined): Record<'results' | 'rpid' | 'rcid' | 'rb', string> | null {
  const d = reply?.data_results;
  if (!d || typeof d !== 'object' || d.rcid === undefined || d.rpid === undefined) return null;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { results: text(d.results), rpid: text(d.rpid), rcid: text(d.rcid), rb: text(d.rb) };
}
