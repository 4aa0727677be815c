/** The guardian occupations offered; "Other" stands for one typed in its own field and is never stored itself. */
export const OCCUPATIONS = ['Govt. Sector', 'Private Sector', 'Business', 'Other'];
export const OTHER_OCCUPATION = 'Other';

/** The select's choice and the typed text for a stored occupation: one not offered (or none) shows as "Other" and its text. */
export function occupationChoice(stored: string | undefined): { goccupation: string; occupation: string } {
  return stored !== undefined && OCCUPATIONS.includes(stored)
    ? { goccupation: stored, occupation: '' }
    : { goccupation: OTHER_OCCUPATION, occupation: stored ?? '' };
}

/** What is stored for a choice: the typed text for "Other", else the choice. */
export function storedOccupation(goccupation: string | undefined, occupation: string): string | undefined {
  return goccupation === OTHER_OCCUPATION ? occupation : goccupation;
}
