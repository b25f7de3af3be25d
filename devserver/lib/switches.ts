// Fixture switches: named choices between fixture variants (a full splash list or an empty one, say) that
// tests and demos flip through the control service. Route modules define the switches they read; the
// control service sets them and /__control/reset puts every switch back to its first value.

export class SwitchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SwitchError';
  }
}

interface SwitchDef {
  values: readonly string[];
  value: string;
}

export class Switches {
  private defs = new Map<string, SwitchDef>();

  /**
   * Declares a switch and its values; the first value is its default. Declaring it again with the same
   * values is fine (a module registered on two services does so); other values are a mistake.
   */
  define(name: string, values: readonly string[]): void {
    if (values.length === 0) throw new SwitchError(`switch "${name}" needs at least one value`);
    const known = this.defs.get(name);
    if (known) {
      if (known.values.join('\n') !== values.join('\n')) {
        throw new SwitchError(`switch "${name}" is already defined with other values`);
      }
      return;
    }
    this.defs.set(name, { values: [...values], value: values[0] });
  }

  /** The switch's current value; asking for an undefined switch is a mistake in the route module. */
  get(name: string): string {
    const def = this.defs.get(name);
    if (!def) throw new SwitchError(`unknown switch "${name}"`);
    return def.value;
  }

  is(name: string, value: string): boolean {
    return this.get(name) === value;
  }

  set(name: string, value: string): void {
    const def = this.defs.get(name);
    if (!def) throw new SwitchError(`unknown switch "${name}"; known: ${[...this.defs.keys()].join(', ')}`);
    if (!def.values.includes(value)) {
      throw new SwitchError(`switch "${name}" has no value "${value}"; values: ${def.values.join(', ')}`);
    }
    def.value = value;
  }

  reset(): void {
    for (const def of this.defs.values()) def.value = def.values[0];
  }

  /** Every switch with its current value and its choices. */
  list(): Record<string, { value: string; values: readonly string[] }> {
    return Object.fromEntries(
      [...this.defs].map(([name, def]) => [name, { value: def.value, values: def.values }]),
    );
  }
}

/** The sample backend's switches, shared by every service in the process. */
export const switches = new Switches();
