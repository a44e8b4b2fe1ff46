/*
 * Checks the settings for narrow and wide layouts: the width conditions as text, the default boxes
 * and the merging of extra settings.
 */
import { describe, expect, it } from 'vitest';
import { getResponsiveCfg, getResponsiveFormulas } from './responsive';

describe('responsive layouts', () => {
  it('names the two width conditions around the limit', () => {
    // The limit belongs to the wide side: 799 meets only the first condition, 800 only the second.
    expect(getResponsiveFormulas(800)).toEqual({ lessThanLimit: 'width < 800', moreThanLimit: 'width >= 800' });
  });

  it('stacks below the limit and lines up from it on, both stretching', () => {
    const cfg = getResponsiveCfg();
    expect(cfg.lessThanLimit.layout).toEqual({ type: 'box', vertical: true, align: 'stretch' });
    expect(cfg.moreThanLimit.layout).toEqual({ type: 'box', vertical: false, align: 'stretch' });
  });

  it('copies extra settings into both layouts beside their own', () => {
    // Extras are spread after the defaults, so new keys are added and a key of the same name wins.
    const cfg = getResponsiveCfg({ pack: 'start' });
    expect(cfg.lessThanLimit.layout).toEqual({ type: 'box', vertical: true, align: 'stretch', pack: 'start' });
    expect(cfg.moreThanLimit.layout).toEqual({ type: 'box', vertical: false, align: 'stretch', pack: 'start' });
    // an alignment given replaces the stretching
    expect(getResponsiveCfg({ align: 'start' }).moreThanLimit.layout.align).toBe('start');
  });
});
