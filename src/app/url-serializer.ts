/**
 * Addresses of the app keep every path segment as it stands: an empty segment
 * ("/launches//design/4") is a parameter value, and a final "/" is part of the
 * address ("/articles/string/slug/" and "/articles/string/slug" are different
 * screens). Angular's default serializer and `Location` drop both, so the app
 * installs these two replacements.
 */
import { Injectable, inject } from '@angular/core';
import { Location, LocationStrategy } from '@angular/common';
import { PRIMARY_OUTLET, UrlSegment, UrlSegmentGroup, UrlSerializer, UrlTree } from '@angular/router';
import { decodePart, splitAddress, splitPath } from './url-match';

@Injectable()
export class ExactUrlSerializer implements UrlSerializer {
  parse(url: string): UrlTree {
    const hashAt = url.indexOf('#');
    const fragment = hashAt >= 0 ? decodePart(url.slice(hashAt + 1)) : null;
    const { path, query } = splitAddress(url);
    const segments = splitPath(path).map((s) => new UrlSegment(decodePart(s), {}));
    const children: Record<string, UrlSegmentGroup> = segments.length
      ? { [PRIMARY_OUTLET]: new UrlSegmentGroup(segments, {}) }
      : {};
    return new UrlTree(new UrlSegmentGroup([], children), query, fragment);
  }

  serialize(tree: UrlTree): string {
    const segments: string[] = [];
    let group: UrlSegmentGroup | undefined = tree.root;
    while (group) {
      segments.push(...group.segments.map((s) => encodeURIComponent(s.path)));
      group = group.children[PRIMARY_OUTLET];
    }
    const query = Object.entries(tree.queryParams)
      .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((v) => [key, v] as const))
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([key, v]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const fragment = tree.fragment !== null ? '#' + encodeURIComponent(tree.fragment) : '';
    return '/' + segments.join('/') + (query ? '?' + query : '') + fragment;
  }
}

/** `Location` without the trailing-slash stripping. */
@Injectable()
export class ExactLocation extends Location {
  constructor() {
    super(inject(LocationStrategy));
  }

  override normalize(url: string): string {
    return url;
  }
}
