/** A role: a name and the privilege strings it grants, compared exactly (two blanks stay two blanks). */
export interface Role {
  _id?: string;
  name: string;
  privilege: string[];
  /** Organization types the role is offered for; absent in the two application-level roles. */
  otypes?: string[];
  /** The organization of an organization's own role. */
  ocode?: string;
}
