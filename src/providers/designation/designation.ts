import { Injectable } from '@angular/core';
import { NameListClient } from '../department/name-list-client';

/** Client of the main API's resource "designation": the designations offered when staff are recorded or chosen. */
@Injectable({ providedIn: 'root' })
export class DesignationService extends NameListClient {
  constructor() {
    super('designation');
  }
}
