// An Intl cut down to what Hermes, the phones' engine, documents (its doc/IntlAPIs.md, "Supported on
// both platforms"): Collator, NumberFormat and DateTimeFormat with the members listed there, and
// getCanonicalLocales. PluralRules, RelativeTimeFormat, ListFormat, DisplayNames, Segmenter, Locale,
// DurationFormat, supportedValuesOf and the range formatters are not there, nor the options one of the
// two platforms ignores. The formats themselves come from Node's full ICU, so a text that runs here
// reads as it does in Node; what the app asks for beyond that surface is written down in `asked`.

/** The Hermes surface and every member or option that was asked of it but is not on it. */
export interface HermesIntl {
  intl: typeof Intl;
  asked: Set<string>;
}

interface ServiceShape {
  statics: readonly string[];
  members: readonly string[];
  /** Options that Hermes on Android or on iOS does not honour: asking for one is asking for a gap. */
  refusedOptions: readonly string[];
}

// NumberFormat's formatToParts is Android's only; the app runs on both phones, so it is left out.
const SERVICES: Readonly<Record<'Collator' | 'NumberFormat' | 'DateTimeFormat', ServiceShape>> = {
  Collator: { statics: ['supportedLocalesOf'], members: ['compare', 'resolvedOptions'], refusedOptions: [] },
  NumberFormat: {
    statics: ['supportedLocalesOf'],
    members: ['format', 'resolvedOptions'],
    refusedOptions: ['notation', 'compactDisplay', 'signDisplay'],
  },
  DateTimeFormat: {
    statics: ['supportedLocalesOf'],
    members: ['format', 'formatToParts', 'resolvedOptions'],
    refusedOptions: ['dayPeriod', 'fractionalSecondDigits', 'numberingSystem', 'formatMatcher'],
  },
};

type Real = new (locales?: string | string[], options?: object) => Record<string, unknown>;

/** Reads of a name the object does not have are written down as `<label>.<name>`. */
function recording<T extends object>(target: T, label: string, asked: Set<string>): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      if (typeof key === 'string' && !(key in object)) asked.add(`${label}.${key}`);
      return Reflect.get(object, key, receiver) as unknown;
    },
    has(object, key) {
      if (typeof key === 'string' && !(key in object)) asked.add(`${label}.${key}`);
      return key in object;
    },
  });
}

function service(name: keyof typeof SERVICES, asked: Set<string>): unknown {
  const shape = SERVICES[name];
  const RealService = Intl[name] as unknown as Real;
  function Service(locales?: string | string[], options?: object) {
    for (const option of shape.refusedOptions) {
      if (options && option in options) {
        asked.add(`${name} option ${option}`);
        throw new RangeError(`Hermes's Intl.${name} does not take the option ${option}`);
      }
    }
    const real = new RealService(locales, options);
    const instance: Record<string, unknown> = {};
    for (const member of shape.members) {
      const value = real[member];
      instance[member] =
        typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(real) : value;
    }
    return recording(instance, `Intl.${name}.prototype`, asked);
  }
  const statics: Record<string, unknown> = {};
  for (const member of shape.statics) {
    statics[member] = (RealService as unknown as Record<string, (...args: unknown[]) => unknown>)[
      member
    ].bind(RealService);
  }
  Object.assign(Service, statics);
  return recording(Service, `Intl.${name}`, asked);
}

export function hermesIntl(): HermesIntl {
  const asked = new Set<string>();
  const surface: Record<string, unknown> = {
    Collator: service('Collator', asked),
    NumberFormat: service('NumberFormat', asked),
    DateTimeFormat: service('DateTimeFormat', asked),
    getCanonicalLocales: Intl.getCanonicalLocales.bind(Intl),
  };
  // A polyfill may add what is missing: a member set here is on the surface from then on.
  return { intl: recording(surface, 'Intl', asked) as unknown as typeof Intl, asked };
}
