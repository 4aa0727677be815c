/** The roles whose inbox offers "Posted By All", every notice of the school; the service answers that list to them alone. */
export const SCHOOL_NOTICE_ROLES: readonly string[] = ['ADMIN', 'APPADMIN', 'APPUSER'];
