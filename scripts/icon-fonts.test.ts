/*
 * Runs the icon checks against the project's real registry and installed fonts, and against small
 * source trees written to the temporary directory. Each scan case writes one source twice, as a
 * view and as a test file, so a single run shows both that faults are found and that test files
 * are skipped. The tree helper leaves its directory in a shared variable, which the hook after
 * each test removes and clears.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { registryFaults, unregisteredGlyphs, withPageGlyphs } from './icon-fonts';

let dir: string | null = null;

/** A source tree of the given files. */
function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'icon-glyphs-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' onto the file's path gives its parent folder, so 'views/View.tsx' creates views
    // before the write.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe('icon glyph checks of the build', () => {
  it('finds every registry glyph in its font', () => {
    expect(registryFaults()).toEqual([]);
  });

  it.each([
    ['a registered Material icon', '<MaterialIcon name="arrow_forward" />', []],
    ['an unregistered Material icon', '<MaterialIcon size={20} name="arrow_upward" />', ['arrow_upward']],
    [
      'a registered Font Awesome glyph',
      'const GLYPH = 0xf302; new IconGlyph(GLYPH, FONT_AWESOME_5_SOLID);',
      [],
    ],
    [
      'an unregistered Font Awesome glyph, in hex or decimal',
      'new IconGlyph(0xf0c9, FONT_AWESOME_5_SOLID); new IconGlyph(61641, FONT_AWESOME_5_SOLID);',
      ['0xf0c9', '0xf0c9'],
    ],
    ['a number in the range in a file that draws no Font Awesome', 'const timeout = 62000;', []],
  ])('%s', (_name, source, missing) => {
    const faults = unregisteredGlyphs(tree({ 'views/View.tsx': source, 'views/View.test.tsx': source }));
    // Faults print in hex whatever the source's notation: decimal 61641 is 0xf0c9, so that case
    // expects the same text twice.
    expect(faults).toHaveLength(missing.length);
    missing.forEach((glyph, i) => expect(faults[i]).toContain(glyph));
    // Tests may name anything.
    expect(faults.every((fault) => fault.includes('View.tsx'))).toBe(true);
  });

  it('fills the page’s own icons and fails on an unregistered one', () => {
    expect(withPageGlyphs('<span class="i" data-icon="menu"></span>')).toBe(
      '<span class="i" data-icon="menu">&#xe5d2;</span>',
    );
    expect(() => withPageGlyphs('<span data-icon="arrow_upward"></span>')).toThrow(/arrow_upward/);
  });
});
