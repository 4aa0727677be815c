/** The actions popover's items for a requisition of that status: "Delete" with the delete right, then the decisions open to an approver. */
export function requisitionActions(status: string, rights: { deletable: boolean; approval: boolean }): string[] {
  const decisions = status === 'Added' ? ['Confirm', 'Reject'] : status === 'Approved' ? ['Reject'] : ['Confirm'];
  return [...(rights.deletable ? ['Delete'] : []), ...(rights.approval ? decisions : [])];
}
