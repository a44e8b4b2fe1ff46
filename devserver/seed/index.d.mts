/**
 * Builds the areas in order, each reading earlier ones; throws unless `today` is a Date.
 */
export function buildSeed(options?: { kind?: string; today?: Date }): Record<string, any>;
