import { inject } from '@angular/core';
import { typedNumber } from '../../kit/form-checks';
import { readAmount } from '../../domain/money';
import { LEAVE_WITHOUT_PAY, LEAVE_WITHOUT_PAY_HEAD, leaveWithoutPay, percentageAmount, salaryTotals } from '../../domain/salary-rules';
import { CommonProvider } from '../../providers/common/common';
import type { SalaryLine } from '../../domain/models/salaryallocation.model';
import type { SalaryHead } from '../../domain/models/salaryhead.model';
import type { SheetRow } from './salary-sheet';
import { fullName } from '../../domain/person-name';

/** The line form's values as typed: amounts and percentages arrive as numbers, texts or nothing. */
export interface LineForm {
  category: string;
  percentageof: string;
  percentage: number | string | null;
  amount: number | string | null;
}

const blankRow = (workingday: number): SheetRow => ({
  ocode: '',
  staffid: '',
  grosspay: 0,
  deduction: 0,
  netpay: 0,
  salary: [],
  leave: 0,
  absent: 0,
  selected: false,
  workingday,
});
const blankCard = () => ({ staffid: '', name: '', designation: '', imageURL: '' });

/**
 * Why the line form cannot be taken, or undefined: an amount that is set, not below 0 and of whole paise, a percentage
 * not below 0, and a category no other line of the salary holds (`editing` is the position of the line being changed).
 */
export function lineFormRefusal(form: LineForm, lines: readonly SalaryLine[], editing: number): string | undefined {
  if (!form.category) return 'Please select a category';
  const amount = form.amount === null ? 0 : readAmount(form.amount, 0);
  if (amount === 0) return `Please set amount for ${form.category}`;
  if (amount === undefined) return `Please set a valid amount for ${form.category}`;
  const percentage = form.percentage === null || form.percentage === '' ? 0 : typedNumber(form.percentage);
  if (percentage === undefined || percentage < 0) return `Please set a valid percentage for ${form.category}`;
  if (lines.some((line, index) => index !== editing && line.category === form.category)) return `${form.category} has already been added`;
  return undefined;
}

/**
 * The staff salary editor of the salary sheet: a working copy of one row, its lines and totals, and the line form.
 * Nothing reaches the sheet until `onSetSalary` of the page writes the copy back. Create it in a field initializer.
 */
export class SalaryEditor {
  private readonly commonService = inject(CommonProvider);

  /** The working copy; between openings an empty row keeping the sheet's working days. */
  monthlysalary: SheetRow = blankRow(0);
  /** The edited row's position in the sheet, -1 while closed. */
  selectedIndex = -1;
  staff = blankCard();
  salary: LineForm = { category: '', percentageof: '', percentage: 0, amount: 0 };
  salaryIndex = -1;
  salaryButtonText = 'Add';
  salaryFlag = false;
  entryFlag = false;
  /** The categories the line form offers: the organization's heads, and "Leave Without Pay" for a row with unpaid days. */
  salaryheads: SalaryHead[] = [];

  /** @param heads the organization's salary heads as loaded */
  constructor(private readonly heads: () => readonly SalaryHead[]) {}

  /** Opens the editor on a deep copy of the sheet row at `index`, carrying the sheet's working days. */
  setSalary(row: SheetRow, index: number, workingday: number): void {
    this.selectedIndex = index;
    this.monthlysalary = { ...structuredClone(row), workingday };
    const { staffid, designation, imageURL } = this.monthlysalary;
    this.staff = { staffid, name: fullName(this.monthlysalary), designation: designation ?? '', imageURL: imageURL ?? '' };
    this.salaryIndex = -1;
    this.salaryheads = (row.absent ?? 0) > 0 ? [...this.heads(), LEAVE_WITHOUT_PAY_HEAD] : [...this.heads()];
    this.entryFlag = false;
    this.salaryFlag = true;
  }

  /** Closes the editor, dropping the working copy. */
  backToList(): void {
    this.selectedIndex = -1;
    this.salaryFlag = false;
    this.entryFlag = false;
    this.monthlysalary = blankRow(this.monthlysalary.workingday ?? 0);
    this.staff = blankCard();
  }

  /** The edited copy as it stands, for the sheet. */
  edited(): SheetRow {
    return structuredClone(this.monthlysalary);
  }

  addSalary(): void {
    this.salaryIndex = -1;
    this.salaryButtonText = 'Add';
    this.entryFlag = true;
  }

  selectSalary(index: number): void {
    this.salaryIndex = this.salaryIndex === index ? -1 : index;
  }

  editSalary(): void {
    const line = this.monthlysalary.salary[this.salaryIndex];
    if (!line) return;
    this.salary = { category: line.category, percentageof: line.percentageof ?? '', percentage: line.percentage ?? 0, amount: line.amount };
    this.salaryButtonText = 'Update';
    this.entryFlag = true;
  }

  deleteSalary(): void {
    if (this.salaryIndex < 0) return;
    this.monthlysalary.salary.splice(this.salaryIndex, 1);
    this.calculateSalary();
    this.salaryIndex = -1;
  }

  cancelSalary(): void {
    this.entryFlag = false;
    this.salaryIndex = -1;
    this.salary = { ...this.salary, percentage: 0, percentageof: '', amount: 0 };
  }

  /** Adds the form's line, or puts it in place of the selected one, once the form passes its checks. */
  onSalaryUpdate(): void {
    const lines = this.monthlysalary.salary;
    const refusal = lineFormRefusal(this.salary, lines, this.salaryIndex);
    if (refusal) {
      this.commonService.showToastMessage(refusal, 'error-toast', 2000);
      return;
    }
    const { category, percentageof } = this.salary;
    const line: SalaryLine = {
      category,
      percentageof,
      percentage: typedNumber(this.salary.percentage) ?? 0,
      amount: readAmount(this.salary.amount) ?? 0,
    };
    if (this.salaryIndex < 0) lines.push(line);
    else lines[this.salaryIndex] = line;
    this.salaryIndex = -1;
    this.salaryButtonText = 'Add';
    this.calculateSalary();
    this.salary = { ...this.salary, percentage: 0, amount: 0 };
    this.entryFlag = false;
  }

  /** Whether the form shows its percentage field: while a base line other than "None" is chosen. */
  get takesPercentage(): boolean {
    return this.salary.percentageof !== '' && this.salary.percentageof !== 'None';
  }

  /** A committed percentage: the amount becomes that share of the base line, within the head's bounds. */
  onChangePercentage(): void {
    const percentage = typedNumber(this.salary.percentage);
    if (percentage === undefined || percentage < 0) return;
    const head = this.salaryheads.find((entry) => entry.name === this.salary.category);
    this.salary.amount = percentageAmount(this.monthlysalary.salary, this.salary.percentageof, percentage, head);
  }

  /** A picked category: the row's leave-without-pay deduction for that category, otherwise no amount yet. */
  onChangeCategory(): void {
    const { salary, absent, workingday } = this.monthlysalary;
    this.salary.amount =
      this.salary.category === LEAVE_WITHOUT_PAY ? leaveWithoutPay(salary, absent ?? 0, this.salaryheads, workingday ?? 0) : 0;
  }

  calculateSalary(): void {
    Object.assign(this.monthlysalary, salaryTotals(this.monthlysalary.salary, this.salaryheads));
  }
}
