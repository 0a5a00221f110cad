/*
 * Runs a table of response headers through `refusesFraming` and checks whether one fixed parent
 * origin may frame the page. Each row gives the headers, the page's origin and the expected
 * refusal, which a single shared test body turns into a call. When a row sets both headers,
 * `frame-ancestors` decides.
 */
import { describe, expect, it } from 'vitest';
import { refusesFraming } from './framingPolicy';

/**
 * The framing parent in every row; rows that also use it as the page origin are the same-origin
 * cases.
 */
const APP = 'https://app.example';

describe('refusesFraming', () => {
  // A comma inside a policy value separates policies that must all allow the parent, so `*` cannot
  // outweigh `'none'`. The port row is refused because APP names no port: 443 is compared with
  // 8443.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no header', {}, APP, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, APP, true],
    ['X-Frame-Options SAMEORIGIN, same origin', { 'x-frame-options': 'sameorigin' }, APP, false],
    [
      'X-Frame-Options SAMEORIGIN, other origin',
      { 'x-frame-options': 'SAMEORIGIN' },
      'https://b.example',
      true,
    ],
    ['X-Frame-Options with conflicting values', { 'x-frame-options': 'deny, sameorigin' }, APP, true],
    ['an unknown X-Frame-Options value', { 'x-frame-options': 'allow-from x' }, APP, false],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src *; frame-ancestors 'none'" },
      APP,
      true,
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, APP, false],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': 'frame-ancestors https://app.example' },
      'https://b.example',
      false,
    ],
    [
      'frame-ancestors naming a wildcard host',
      { 'content-security-policy': 'frame-ancestors *.example' },
      'https://b.example',
      false,
    ],
    [
      'frame-ancestors naming another host',
      { 'content-security-policy': 'frame-ancestors https://c.example' },
      'https://b.example',
      true,
    ],
    [
      'frame-ancestors with the wrong port',
      { 'content-security-policy': 'frame-ancestors app.example:8443' },
      APP,
      true,
    ],
    ['frame-ancestors https:', { 'content-security-policy': 'frame-ancestors https:' }, APP, false],
    [
      'frame-ancestors allowing, over X-Frame-Options DENY',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      APP,
      false,
    ],
    [
      'two policies, one refusing',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      APP,
      true,
    ],
  ])('%s', (_name, headers, pageOrigin, refused) => {
    // Page origin comes before parent origin; swapped arguments would go unnoticed in the
    // same-origin rows.
    expect(refusesFraming(new Headers(headers), pageOrigin, APP)).toBe(refused);
  });
});
