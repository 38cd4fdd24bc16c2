/*
 * Regenerates the light and dark colours from the seed green with the Material colour library and
 * compares them with the written-out schemes, so a change of seed needs both schemes written anew.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { DARK_SCHEME, LIGHT_SCHEME, SEED_GREEN, type M3Colors } from '../../src/screens/m3Schemes';

describe('the written-out Material 3 schemes', () => {
  it.each([
    ['light', false, LIGHT_SCHEME],
    ['dark', true, DARK_SCHEME],
  ] as const)('%s: every role is what the reference generator gives for the seed green', (_name, dark, written: M3Colors) => {
    // The last argument is the contrast level, where 0 is the standard one.
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_GREEN)), dark, 0);
    const generated = Object.fromEntries(Object.keys(written).map((role) => [role, hexFromArgb(scheme[role as keyof M3Colors])]));
    expect(written).toEqual(generated);
  });
});
