import type { Country, CountryState } from '../../providers/localjson/localjson.model';
import type { Student } from '../../domain/models/student.model';

/** The three addresses of a student: present (bare names), permanent ("p") and the local guardian's ("l"). */
export const ADDRESS_PREFIXES = ['', 'p', 'l'] as const;
export type AddressPrefix = (typeof ADDRESS_PREFIXES)[number];

/** The nine parts of each address, in the order the permanent address copies them. */
export const ADDRESS_PARTS = [
  'address1',
  'address2',
  'city',
  'pin',
  'country',
  'state',
  'district',
  'policestation',
  'postoffice',
] as const;
export type AddressPart = (typeof ADDRESS_PARTS)[number];

/** The country whose states every address offers, and whose first state and district fill missing ones. */
export const DEFAULT_COUNTRY = 'India';
/** The district choice offered for a state that has none. */
export const NO_DISTRICT = 'None';

type AddressRecord = Record<string, string | undefined | null>;

/** The member of the record that holds one part of one address ("p" and "city" give `pcity`). */
export function addressField(prefix: AddressPrefix, part: AddressPart): keyof Student {
  return `${prefix}${part}` as keyof Student;
}

/** The default country, found by its name; undefined when the list lacks it or it has no state. */
export function defaultCountryOf(countries: readonly Country[]): Country | undefined {
  const found = countries.find((country) => country.name === DEFAULT_COUNTRY);
  return found?.states?.length ? found : undefined;
}

/** Gives every address a country, state and district that it lacks (absent or null; an empty text stays). */
export function fillAddressDefaults(student: Student, country: Country): void {
  const record = student as unknown as AddressRecord;
  const state = country.states[0];
  const defaults: [AddressPart, string | undefined][] = [
    ['country', country.name],
    ['state', state.name],
    ['district', state.district?.[0]],
  ];
  for (const prefix of ADDRESS_PREFIXES) {
    for (const [part, value] of defaults) {
      const field = addressField(prefix, part);
      if (record[field] === undefined || record[field] === null) record[field] = value;
    }
  }
}

/**
 * The district choices of an address after its state is set, and its district: a state's districts keep a district
 * already set (filling a missing one with the first), a state without districts offers and sets "None", and a state
 * that is not listed offers nothing and leaves the district as it is.
 */
export function districtChoice(
  states: readonly CountryState[],
  state: string | undefined | null,
  district: string | undefined | null,
): { districts: string[]; district: string | undefined | null } {
  const found = states.find((entry) => entry.name === state);
  if (!found) return { districts: [], district };
  if (!found.district?.length) return { districts: [NO_DISTRICT], district: NO_DISTRICT };
  return { districts: [...found.district], district: district ?? found.district[0] };
}

/** Copies the nine parts of one address of `source` into another address of `target`. */
export function copyAddress(target: Student, from: AddressPrefix, source: Student, into: AddressPrefix): void {
  const written = target as unknown as AddressRecord;
  const read = source as unknown as AddressRecord;
  for (const part of ADDRESS_PARTS) written[addressField(into, part)] = read[addressField(from, part)];
}

/**
 * The lines of one address on the contact card: null when both address lines are empty (the card shows "Not Set"),
 * else the two lines, city and pin, country and state, district and police station, post office.
 */
export function addressLines(student: Student, prefix: AddressPrefix): string[] | null {
  const read = student as unknown as AddressRecord;
  const part = (name: AddressPart) => read[addressField(prefix, name)] || '';
  const labelled = (label: string, name: AddressPart) => (part(name) ? `${label}${part(name)}` : '');
  if (!part('address1') && !part('address2')) return null;
  return [
    part('address1'),
    part('address2'),
    part('city') + (part('pin') ? `-${part('pin')}` : ''),
    `${labelled('Country: ', 'country')} ${labelled('State: ', 'state')}`,
    `${labelled('District: ', 'district')}, ${labelled('P.S: ', 'policestation')}`,
    labelled('Post Office: ', 'postoffice'),
  ];
}
