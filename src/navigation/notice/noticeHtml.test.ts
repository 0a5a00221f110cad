/*
 * Feeds the sanitiser markup that could style, embed, submit, redirect or run something, and
 * checks two things about the result: no forbidden tag or attribute is left, and the readable text
 * is still there. A last test makes sure that permitted markup passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeNoticeHtml } from './noticeHtml';

/**
 * The first half matches opening tags by whole name, so "<b>" does not count as "<base>"; the
 * second matches attributes after a space, with on\w+ covering event handlers.
 */
const FORBIDDEN =
  /<(style|form|area|map|iframe|object|embed|meta|link|base|script|img|svg|math|input|button|div|p|table|video|audio|template)\b|\s(style|class|id|on\w+|target|srcdoc|action|formaction)=/i;

// Expected texts show which contents survive: a button's label stays ("Go" + "text"), while what
// stands inside a style, script, iframe or svg goes with its element.
describe('sanitizeNoticeHtml', () => {
  it.each([
    ['a style sheet', '<style>body{display:none}</style>text', 'text'],
    ['a style attribute', '<span style="position:fixed;inset:0;z-index:99999">text</span>', 'text'],
    [
      'a form with a button',
      '<form action="https://evil.example"><input name="q"><button>Go</button></form>text',
      'Gotext',
    ],
    [
      'an image map',
      '<img src="x.png" usemap="#m"><map name="m"><area href="https://evil.example" shape="rect" coords="0,0,9,9"></map>text',
      'text',
    ],
    ['an iframe', '<iframe src="https://evil.example" srcdoc="<b>x</b>"></iframe>text', 'text'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">text', 'text'],
    [
      'meta refresh, link and base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><link rel="stylesheet" href="x.css"><base href="https://evil.example/">text',
      'text',
    ],
    ['a script and a handler', '<script>window.hit=1</script><b onclick="window.hit=2">text</b>', 'text'],
    ['a class and an id of the app', '<span class="nav-layer nav-covered" id="root">text</span>', 'text'],
    ['a javascript link', '<a href="javascript:alert(1)" target="_top">text</a>', 'text'],
    ['svg with a link', '<svg><a href="https://evil.example"><text>x</text></a></svg>text', 'text'],
    ['block layout', '<div><p>one</p><table><tr><td>two</td></tr></table></div>', 'onetwo'],
  ])('drops %s and keeps the text', (_name, html, text) => {
    const clean = sanitizeNoticeHtml(html);
    expect(clean).not.toMatch(FORBIDDEN);
    // Parsing the result again compares text alone, so permitted tags such as span or b may
    // remain.
    const holder = document.createElement('div');
    holder.innerHTML = clean;
    expect(holder.textContent).toBe(text);
  });

  it('keeps inline text markup and absolute links', () => {
    // Written just as the DOM serialises it (lower case, double quotes, plain <br>), since the
    // comparison is by exact string.
    const html =
      'A <b>bold</b>, <i>slanted</i> and <a href="https://example.org/p" title="t">linked</a><br>text';
    expect(sanitizeNoticeHtml(html)).toBe(html);
  });
});
