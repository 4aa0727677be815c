// Writes src/assets/country.json, the country list the student profile offers, from two registry packages:
// country names from i18n-iso-countries (MIT; ISO 3166-1 official English names) and India's states, union
// territories and districts from india-state-district (MIT). Run it again after updating either package:
//   node scripts/generate-countries.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const countries = require('i18n-iso-countries');
const { getAllStatesWithDistricts } = require('india-state-district');

// The profile takes the country at this position as the default of every address.
const DEFAULT_POSITION = 100;
const DEFAULT_COUNTRY = 'India';
const target = path.resolve(import.meta.dirname, '../src/assets/country.json');

const byName = (a, b) => a.localeCompare(b, 'en');
const cleanNames = (names) => [...new Set(names.map((name) => name.trim()).filter(Boolean))].sort(byName);

const indianStates = getAllStatesWithDistricts()
  .map(({ name, districts }) => ({ name: name.trim(), district: cleanNames(districts) }))
  .sort((a, b) => byName(a.name, b.name));

const names = Object.values(countries.getNames('en', { select: 'official' })).sort(byName);
const list = names.map((name) => ({ name, states: name === DEFAULT_COUNTRY ? indianStates : [] }));

if (list[DEFAULT_POSITION]?.name !== DEFAULT_COUNTRY) {
  throw new Error(`${DEFAULT_COUNTRY} is at position ${names.indexOf(DEFAULT_COUNTRY)}, not ${DEFAULT_POSITION}: check the country list`);
}
fs.writeFileSync(target, `${JSON.stringify(list)}\n`);
console.log(`Wrote ${list.length} countries; ${DEFAULT_COUNTRY} with ${indianStates.length} states and union territories to ${target}`);
