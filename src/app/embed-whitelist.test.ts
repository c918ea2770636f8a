/*
 * Checks which addresses embeddableUrl hands back for a frame and which it turns down with null.
 * Both tables run against one fixed app origin, so each verdict depends on the address alone.
 */
import { describe, expect, it } from 'vitest';
import { embeddableUrl } from './embed-whitelist';

const APP = 'http://localhost:8204';

describe('embeddableUrl', () => {
  it.each([
    ['the app origin', 'http://localhost:8204/pages/video/firm', 'http://localhost:8204/pages/video/firm'],
    ['YouTube over https', 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['YouTube over http', 'http://www.youtube.com/embed/abc?x=1', 'http://www.youtube.com/embed/abc?x=1'],
    ['Matterport over https', 'https://my.matterport.com/show/?m=1', 'https://my.matterport.com/show/?m=1'],
  ])('embeds %s', (_, address, expected) => {
    expect(embeddableUrl(address, APP)).toBe(expected);
  });

  // The blank-string guard ends the empty address, new URL throws on the relative one because it
  // gets no base, and the user name stops the one with credentials. The others parse, so their
  // refusal comes from isAllowedFrame.
  it.each([
    ['another site', 'https://videos.example.com/embed/1'],
    ['Matterport over http', 'http://my.matterport.com/show/?m=1'],
    ['a look-alike host', 'https://www.youtube.com.evil.test/embed/1'],
    ['the app host on another port', 'http://localhost:9999/pages/video/firm'],
    ['script addresses', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<script>1</script>'],
    ['credentials in the address', 'https://user@www.youtube.com/embed/1'],
    ['a relative address', '/pages/video/firm'],
    ['nothing', ''],
  ])('refuses %s', (_, address) => {
    expect(embeddableUrl(address, APP)).toBeNull();
  });
});
