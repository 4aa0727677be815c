import { nameListResource } from './department';

export const designationResource = nameListResource('designation', 'Designation');
