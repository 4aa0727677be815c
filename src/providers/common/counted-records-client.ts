import { ApiClient } from './api-client';

/** Criteria of the group counts: the codes of the group's schools. */
export interface GroupCountCriteria {
  ocodes: string[];
}

/** Criteria of the counts by organization type. */
export interface TypeCountCriteria {
  otype: string;
}

/** A client of a resource whose records the group and application homes count (staff, students). */
export abstract class CountedRecordsClient extends ApiClient {
  /** How many records all organizations have. */
  countAll(): Promise<number> {
    return this.sendLookup('countAll');
  }

  /** How many records a group's schools have. */
  countForGroup(criteria: GroupCountCriteria): Promise<number> {
    return this.sendPost('countForGroup', criteria);
  }

  /** How many records the organizations of one type have. */
  searchCountOfType(criteria: TypeCountCriteria): Promise<number> {
    return this.sendPost('searchCountOfType', criteria);
  }
}
