/** The fixed choices of a student's personal fields, in the order the admission and profile forms offer them. */
export const GENDERS = ['Male', 'Female', 'Transgender'];
export const CATEGORIES = ['General', 'SC', 'ST', 'OBC'];
export const RELIGIONS = ['Hindu', 'Muslim', 'Sikh', 'Christian', 'Other'];
