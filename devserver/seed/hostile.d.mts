/**
 * Typed face of the hostile copy: address keys are replaced before structural keys are spared.
 */
export const XSS_MARKUP: string;
export function isStructuralKey(key: string): boolean;
export function makeHostile<T>(value: T, key?: string): T;
