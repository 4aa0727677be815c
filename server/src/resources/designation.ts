/*
 * Designations get the same shared name-list behaviour, under their own key.
 */
import { nameListResource } from './shared/name-list';

export const designationResource = nameListResource('designation', 'Designation');
