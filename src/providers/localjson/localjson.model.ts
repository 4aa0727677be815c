/** A state of "country.json" with its district names, possibly none. */
export interface CountryState {
  name: string;
  district: string[];
}

/** A country of "country.json"; the one at position 100 is the default of every address. */
export interface Country {
  name: string;
  states: CountryState[];
}
