/*
 * Holds the host page's content security policy and the two whitelist checks to the same lists.
 * The policy is read from the text of `src/index.html` on disk, so no browser takes part; two
 * tables then run sample addresses through the frame and link checks.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameSources, isAllowedFrame, isAllowedLink } from './whitelists';

/** The sources of one directive of the host page's content security policy. */
function policySources(directive: string): string[] {
  const html = readFileSync(resolve(__dirname, '../src/index.html'), 'utf8');
  // The pattern wants `content` straight after `http-equiv`, in double quotes. Without a match the
  // policy is empty and the sources come back as an empty list.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  const entry = policy.split(';').map((d) => d.trim().split(/\s+/)).find(([name]) => name === directive);
  return entry ? entry.slice(1) : [];
}

describe('whitelists', () => {
  it("the page's policy lets in exactly the frames that rich text keeps", () => {
    expect(policySources('frame-src')).toEqual(frameSources());
    expect(policySources('child-src')).toEqual([]);
  });

  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['http://www.youtube.com/embed/x', true],
    ['https://my.matterport.com/show/?m=1', true],
    ['http://my.matterport.com/show/?m=1', false],
    ['https://www.youtube-nocookie.com/embed/x', false],
    ['https://www.youtube.com:8443/embed/x', false],
    ['http://localhost:8100/pages/tour.html', true],
    ['http://localhost:9999/pages/tour.html', false],
  ])('frame %s allowed: %s', (address, allowed) => {
    // Ports matter twice: YouTube on 8443 fails the empty-port rule, and localhost on 9999 is
    // another origin than the app's own on 8100.
    expect(isAllowedFrame(new URL(address), 'http://localhost:8100')).toBe(allowed);
  });

  it.each([
    ['tel:+6561234567', true],
    ['SMS:+6561234567', true],
    ['geo:1.3,103.8', true],
    ['mailto:hi@example.sg', true],
    ['/main/galleries', true],
    ['#/main/galleries/5', true],
    ['page.html?x=a:b', true],
    ['data:text/html,hi', false],
    ['intent://scan/#Intent;end', false],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['whatsapp://send', false],
  ])('link %j allowed: %s', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });
});
