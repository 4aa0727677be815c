/*
 * Checks the address and guardian occupation helpers of the student profile as plain functions,
 * without a test bed. A student's addresses share field names and differ by a prefix ('', 'p' or
 * 'l'), so the helpers take a prefix or go through all three. Most specs are tables of input and
 * expected result, with one small country list supplying the defaults and districts.
 */
import type { Country } from '../../providers/localjson/localjson.model';
import type { Student } from '../../domain/models/student.model';
import { occupationChoice, storedOccupation } from './guardian-occupation';
import { addressLines, copyAddress, defaultCountryOf, districtChoice, fillAddressDefaults } from './student-address';

/**
 * The first state and its first district, Maharashtra and Pune, are the expected defaults; Goa
 * covers a state without districts.
 */
const india: Country = {
  name: 'India',
  states: [
    { name: 'Maharashtra', district: ['Pune', 'Nashik'] },
    { name: 'Goa', district: [] },
  ],
};
const student = (fields: Partial<Student>) => ({ studentid: 'SD0001', ocode: 'VKS001', firstname: 'Aarav', ...fields }) as Student;

describe('student addresses', () => {
  it('finds the default country by its name, and none in a list without it or without its states', () => {
    // India comes second here, so taking the first entry of the list would fail.
    const fewer = [{ name: 'Bhutan', states: [] }, india];
    expect(defaultCountryOf(fewer)).toBe(india);
    expect(defaultCountryOf([{ name: 'Bhutan', states: [{ name: 'Thimphu', district: [] }] }])).toBeUndefined();
    expect(defaultCountryOf([{ ...india, states: [] }])).toBeUndefined();
    expect(defaultCountryOf([])).toBeUndefined();
  });

  it('fills only the absent or null country, state and district of each address', () => {
    // Mixes the three kinds of missing value: country is null, state is an empty string and
    // district is absent.
    const record = student({ country: null as unknown as string, state: '', pcountry: 'Nepal', lstate: 'Goa', ldistrict: 'North Goa' });
    fillAddressDefaults(record, india);
    // An empty state counts as set and stays, while the null country and absent district are
    // filled. Set values are kept even when they don't fit together: Nepal receives Maharashtra
    // and Pune beside it.
    expect(['', 'p', 'l'].map((p) => [p + 'country', p + 'state', p + 'district'].map((f) => record[f as keyof Student]))).toEqual([
      ['India', '', 'Pune'],
      ['Nepal', 'Maharashtra', 'Pune'],
      ['India', 'Goa', 'North Goa'],
    ]);
  });

  it('offers the districts of the chosen state and keeps a district already set', () => {
    // Each row holds the state, the district already set, the districts offered and the district
    // kept. Goa has no districts, so 'None' is offered and replaces Pune; Kerala is not in the
    // list, so nothing is offered and Pune stays.
    const cases: [string | undefined, string | undefined, string[], string | undefined][] = [
      ['Maharashtra', undefined, ['Pune', 'Nashik'], 'Pune'],
      ['Maharashtra', 'North Goa', ['Pune', 'Nashik'], 'North Goa'],
      ['Goa', 'Pune', ['None'], 'None'],
      ['Kerala', 'Pune', [], 'Pune'],
      ['', undefined, [], undefined],
    ];
    for (const [state, district, districts, kept] of cases) {
      expect(districtChoice(india.states, state, district), `${state}/${district}`).toEqual({ districts, district: kept });
    }
  });

  it('copies the nine parts of the present address into the permanent one', () => {
    const present = { address1: '12 MG Road', address2: '', city: 'Pune', pin: '411001', country: 'India', state: 'Maharashtra' };
    // Starts with old permanent values to show that they are overwritten.
    const target = student({ paddress1: 'Old', pcity: 'Nashik', pdistrict: 'Nashik' });
    // The empty prefix selects the fields read from the source record, and 'p' the fields written
    // on the target.
    copyAddress(target, '', student({ ...present, district: 'Pune', policestation: 'Deccan', postoffice: 'Shivajinagar' }), 'p');
    expect(target).toMatchObject({
      paddress1: '12 MG Road',
      paddress2: '',
      pcity: 'Pune',
      ppin: '411001',
      pcountry: 'India',
      pstate: 'Maharashtra',
      pdistrict: 'Pune',
      ppolicestation: 'Deccan',
      ppostoffice: 'Shivajinagar',
    });
  });

  it('writes an address as the contact card shows it, or nothing when both lines are empty', () => {
    // One filled address line is enough to get six lines; missing parts leave their separators, as
    // in '-411001' without a city.
    const cases: [Partial<Student>, string[] | null][] = [
      [{ address1: '', address2: '', city: 'Pune', pin: '411001', country: 'India' }, null],
      [
        { address1: '12 MG Road', city: 'Pune', pin: '411001', country: 'India', state: 'Goa', district: 'Pune', policestation: 'Deccan' },
        ['12 MG Road', '', 'Pune-411001', 'Country: India State: Goa', 'District: Pune, P.S: Deccan', ''],
      ],
      [{ address2: 'Flat 4', pin: '411001', postoffice: 'Camp' }, ['', 'Flat 4', '-411001', ' ', ', ', 'Post Office: Camp']],
    ];
    for (const [fields, lines] of cases) expect(addressLines(student(fields), '')).toEqual(lines);
    // Without a pin the city stands alone, with no dash.
    expect(addressLines(student({ laddress1: 'Hostel', lcity: 'Pune' }), 'l')).toEqual(['Hostel', '', 'Pune', ' ', ', ', '']);
  });
});

describe('guardian occupation', () => {
  it('shows an occupation that is not offered, or none, as "Other" with its text, and stores the text for "Other"', () => {
    // Each row holds the stored value, the select's choice and the typed text.
    const cases: [string | undefined, string, string][] = [
      ['Business', 'Business', ''],
      ['Farmer', 'Other', 'Farmer'],
      ['', 'Other', ''],
      [undefined, 'Other', ''],
    ];
    for (const [stored, goccupation, occupation] of cases) expect(occupationChoice(stored), stored).toEqual({ goccupation, occupation });
    // Text typed earlier is ignored once an offered occupation is chosen: Business with 'Farmer'
    // stores Business.
    expect([storedOccupation('Other', 'Farmer'), storedOccupation('Other', ''), storedOccupation('Business', 'Farmer')]).toEqual([
      'Farmer',
      '',
      'Business',
    ]);
  });
});
