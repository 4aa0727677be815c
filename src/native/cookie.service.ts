import { Injectable } from '@angular/core';

const PREFIX = 'varkelo.cookie.';

/**
 * The session store: named texts and JSON objects ("user", "users", "academicyear", "latest",
 * "receivednotifications", "receivedmessages"). Kept in local storage, not in browser cookies: a cookie holds
 * about 4 KB, and several signed-in accounts would be cut off silently.
 */
@Injectable({ providedIn: 'root' })
export class CookieService {
  /** The text stored under `name`, or undefined. */
  get(name: string): string | undefined {
    return localStorage.getItem(PREFIX + name) ?? undefined;
  }

  /** The object stored under `name`, or undefined when there is none or it cannot be read. */
  getObject(name: string): any {
    const text = this.get(name);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** Stores a text. */
  put(name: string, text: string): void {
    localStorage.setItem(PREFIX + name, String(text));
  }

  /** Stores an object as JSON. */
  putObject(name: string, value: unknown): void {
    this.put(name, JSON.stringify(value));
  }

  /** Removes one entry. */
  remove(name: string): void {
    localStorage.removeItem(PREFIX + name);
  }

  /** Removes every entry of this store; other local keys (the role under "userRole") stay. */
  removeAll(): void {
    const names: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key?.startsWith(PREFIX)) names.push(key);
    }
    names.forEach((key) => localStorage.removeItem(key));
  }
}
