/*
 * Checks contactWarning alone, without a build: blanks count as unset, and either contact setting
 * on its own silences the warning.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module without types
import { contactWarning } from './build.mjs';

describe('the release build', () => {
  it.each([
    ['no contact setting', {}, true],
    ['settings that are only blanks', { VITE_QV_OPERATOR_EMAIL: ' ', VITE_QV_OPERATOR_ADDRESS: '' }, true],
    ['an e-mail address', { VITE_QV_OPERATOR_EMAIL: 'care@example.test' }, false],
    ['a postal address', { VITE_QV_OPERATOR_ADDRESS: '某市某路1号' }, false],
  ])('with %s warns: %s', (_name, env, warns) => {
    const warning = contactWarning(env);
    // The dot matches no line break, so both names must stand on one line.
    if (warns) expect(warning).toMatch(/VITE_QV_OPERATOR_EMAIL.*VITE_QV_OPERATOR_ADDRESS/);
    else expect(warning).toBeNull();
  });
});
