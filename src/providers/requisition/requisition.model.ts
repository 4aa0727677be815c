/** One material asked for by a requisition. */
export interface RequisitionLine {
  mcode: string | number;
  quantity: number;
  /** Page only: the material's name, removed from every line before the requisition is sent. */
  mname?: string;
}

/** A request for store materials, approved or rejected by a holder of the approval privilege. */
export interface Requisition {
  _id?: string;
  ocode: string;
  /** Assigned by the service on create, as text numbered within the organization; empty or absent before. */
  requisitionno?: string;
  /** The requested date, an ISO text, saved and shown without any day shift. */
  requestedon: string;
  /** "Added" (every new requisition), "Approved" or "Rejected". */
  status: string;
  /** The lines, in the order added; a saved requisition has at least one. */
  materials: RequisitionLine[];
  /** The acting account, on every write. */
  userid?: string;
}

/** Criteria of a requisition search: the organization's requisitions of one status requested within the range. */
export interface RequisitionCriteria {
  ocode: string;
  status: string;
  start: string;
  end: string;
}
