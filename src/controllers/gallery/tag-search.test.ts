/*
 * Exercises the tag suggestion limits and the literal treatment of typed text. Each case sets the
 * text with onChange, computes the matches, and passes them or their count to the listing and
 * trigger methods, so matching and limiting stay separate steps.
 */
import { describe, expect, it } from 'vitest';
import { searchfilter } from '../../directives';
import { TagSuggestions } from './tag-search';

/**
 * Every tag contains "Lamp", so typing 'lamp' matches all n and also shows that case is ignored.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => ({ tag: `Lamp ${i + 1}` }));

describe('tag suggestions', () => {
  it('lists 15, then 25, 35 and 40 of 40 matches as the trigger fires, then stops', () => {
    const s = new TagSuggestions(false);
    s.onChange('lamp');
    const m = s.matches(tags(40));
    const seen = [s.listed(m).length];
    while (s.triggerOn(m.length)) {
      s.moreTags(m.length);
      seen.push(s.listed(m).length);
    }
    // The Set removes repeated lengths, so the test leaves open whether a last firing adds nothing
    // before the trigger stops.
    expect([...new Set(seen)]).toEqual([15, 25, 35, 40]);
    expect(s.noMoreTags).toBe(true);
    // New text brings the limit back to 15 and allows more tags again.
    s.onChange('lam');
    expect(s.maxData).toBe(15);
    expect(s.noMoreTags).toBe(false);
  });

  it('has no trigger under 15 matches, and the home screen lists every match', () => {
    const limited = new TagSuggestions(false);
    limited.onChange('lamp');
    expect(limited.triggerOn(limited.matches(tags(14)).length)).toBe(false);
    const home = new TagSuggestions(true);
    home.onChange('lamp');
    expect(home.listed(home.matches(tags(40)))).toHaveLength(40);
    expect(home.triggerOn(40)).toBe(false);
  });

  it.each([
    ['(', [{ tag: 'Cabinet (Tall)' }, { tag: 'Cabinet' }], ['Cabinet (Tall)'], 'Cabinet <span class="bold">(</span>Tall)'],
    ['.', [{ tag: 'No. 5 Bay' }, { tag: 'Nook' }], ['No. 5 Bay'], 'No<span class="bold">.</span> 5 Bay'],
  ])('matches and highlights "%s" literally', (typed, list, matched, marked) => {
    // Both characters are special in a regular expression: a bare '(' would be a syntax error, and
    // '.' would match "Nook" as well.
    const s = new TagSuggestions(false);
    s.onChange(typed);
    const m = s.matches(list);
    expect(m.map((t) => t.tag)).toEqual(matched);
    expect(searchfilter(m[0].tag, typed)).toBe(marked);
  });
});
