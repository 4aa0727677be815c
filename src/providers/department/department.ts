import { Injectable } from '@angular/core';
import { NameListClient } from './name-list-client';

/** Client of the main API's resource "department": the departments offered when staff are recorded or chosen. */
@Injectable({ providedIn: 'root' })
export class DepartmentService extends NameListClient {
  constructor() {
    super('department');
  }
}
