/*
 * Builds the department endpoints entirely from the shared name-list resource.
 */
import { nameListResource } from './shared/name-list';

export const departmentResource = nameListResource('department', 'Department');
