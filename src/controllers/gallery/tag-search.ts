/**
 * The tag search modal's model: the typed text and how many suggestions are
 * listed. The hosts differ only in whether the suggestions are limited.
 */
import { searchFor, type TagLike } from '../../directives';

export const FIRST_SUGGESTIONS = 15;
export const MORE_SUGGESTIONS = 10;

/** What a screen that hosts the modal provides. */
export interface TagSearchHost {
  /** The full tag list and the popular tags (empty while absent). */
  imagetags(): readonly TagLike[];
  populartags(): readonly TagLike[];
  /** List every match at once (no paging of suggestions). */
  readonly allSuggestions: boolean;
  /** A search was chosen; the modal hides itself first. */
  searchImage(text: string): void;
}

export class TagSuggestions {
  text = '';
  maxData = FIRST_SUGGESTIONS;
  noMoreTags = false;

  constructor(private readonly unlimited: boolean) {}

  /** The text changed. */
  onChange(text: string): void {
    this.text = text;
    this.maxData = FIRST_SUGGESTIONS;
    this.noMoreTags = false;
  }

  matches(tags: readonly TagLike[]): TagLike[] {
    return searchFor(tags, this.text);
  }

  /** The suggestions listed for these matches. */
  listed(matches: readonly TagLike[]): readonly TagLike[] {
    return this.unlimited ? matches : matches.slice(0, this.maxData);
  }

  /** Whether the end-of-list trigger follows the suggestions. */
  triggerOn(matchCount: number): boolean {
    return !this.unlimited && this.text !== '' && !this.noMoreTags && matchCount >= FIRST_SUGGESTIONS;
  }

  /** The trigger fired with the number of matches. */
  moreTags(matchCount: number): void {
    if (this.maxData <= matchCount) this.maxData += MORE_SUGGESTIONS;
    else this.noMoreTags = true;
  }
}
