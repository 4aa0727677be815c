import { Pipe, PipeTransform } from '@angular/core';
import { rupees } from '../helpers/money';

/** Writes an amount as the payroll and fee screens show money: "Rs.850/-", a fraction with two decimals. */
@Pipe({ name: 'rupees' })
export class RupeesPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    return rupees(amount);
  }
}
