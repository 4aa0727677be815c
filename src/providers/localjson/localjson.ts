import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { parseAnswer } from '../common/api-client';
import { failureText } from '../common/failure';
import type { Role } from '../../domain/models/role.model';
import type { Country } from './localjson.model';

/** Reads the data files packaged with the app under "assets", with no header, failing with the frame's one text. */
@Injectable({ providedIn: 'root' })
export class LocaljsonService {
  private readonly http = inject(HttpClient);
  private readonly root = 'assets';

  /** The country list. */
  getCountry(): Promise<Country[]> {
    return this.read('country.json');
  }

  /** The twelve default roles in their fixed order. */
  getDefaultRole(): Promise<Role[]> {
    return this.read('defaultroles.json');
  }

  /** The reference list of privilege strings. */
  getPrivileges(): Promise<string[]> {
    return this.read('privileges.json');
  }

  private read<T>(file: string): Promise<T> {
    const request = this.http.get(`${this.root}/${file}`, { responseType: 'text' });
    return firstValueFrom(request).then(parseAnswer<T>, (failure) => Promise.reject(failureText(failure)));
  }
}
