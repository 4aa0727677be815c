import { Pipe, PipeTransform } from '@angular/core';
import { moneyText, rupees } from '../domain/money';

/** Writes an amount as the payroll and fee screens show money: "Rs.850/-", a fraction with two decimals. */
@Pipe({ name: 'rupees' })
export class RupeesPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return rupees(amount);
  }
}

/** Writes an amount's figure alone, for screens that put their own words around it: "850", a fraction "12.50". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return moneyText(amount);
  }
}
