// The register takes its modules' members as its own: a member another
// module or the host already defines would never run.
import { describe, expect, it } from 'vitest';
import { REGISTER_MODULES, RegistroController } from './RegistroController';

/**
 * Looks at own properties only, so a member that a module merely inherits does not make it an
 * owner.
 */
const owners = (key: string) =>
  REGISTER_MODULES.filter((m) => Object.prototype.hasOwnProperty.call(m, key)).map((m) => m.constructor.name);

describe('the register modules', () => {
  const members = REGISTER_MODULES.flatMap((mod) =>
    Object.getOwnPropertyNames(mod)
      .filter((key) => key !== 'constructor')
      .map((key) => [mod.constructor.name, key, mod] as const),
  );

  it('give the register each member they define, each member from one module', () => {
    // Guards against an empty pass: were the module list empty, `lost` would be empty too and the
    // last check would prove nothing.
    expect(members.length).toBeGreaterThan(100);
    const host = RegistroController.prototype as unknown as Record<string, unknown>;
    // Compares by identity, so a host member of the same name but with another body counts as
    // lost. A key with two owners is reported under both.
    const lost = members
      .filter(([, key, mod]) => host[key] !== (mod as Record<string, unknown>)[key] || owners(key).length > 1)
      .map(
        ([name, key]) =>
          `${name}.${key} (also: ${
            owners(key)
              .filter((o) => o !== name)
              .join(', ') || 'the host or its base'
          })`,
      );
    expect(lost).toEqual([]);
  });
});
