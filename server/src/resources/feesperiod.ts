import { fineLimitRefusal } from '../../../src/domain/fee-rules';
import type { Doc } from '../db';
import { badRequest } from '../errors';
import { defineResource } from '../registry';
import { Code, Money, numeric, oneOfTexts } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';
import { amountOf, lookupArgs, oneOf, wholeCountOf } from './shared/record-checks';

export const PERIOD_KINDS = ['Monthly', 'Quarterly', 'Yearly'] as const;

/** Each organization's one fees period: its kind and the fine rule (a fixed fine per late period, or none). */
export const feesPeriods = tableActions({
  collection: 'feesperiod',
  keepsActor: true,
  label: 'Fees period',
  members: {
    period: oneOfTexts(PERIOD_KINDS),
    fineafter: numeric({ minimum: 0, maximum: 365 }),
    fpunit: Code,
    famount: Money,
    faunit: Code,
  },
  required: ['period'],
  prepare(record, services, stored) {
    if (!stored && feesPeriodOf(services, record.ocode)) throw badRequest('The fees period of this organization is already set');
    let fineafter = wholeCountOf(record, 'fineafter');
    let famount = record.famount === undefined || record.famount === '' ? 0 : amountOf(record, 'famount');
    let fpunit = oneOf(record, 'fpunit', ['day', 'month'], '');
    // The fine is all or nothing; a fine without a unit counts in days.
    if (fineafter === 0 || famount === 0) [fineafter, famount, fpunit] = [0, 0, ''];
    else fpunit ||= 'day';
    const refusal = fpunit ? fineLimitRefusal(record.period, fpunit, fineafter) : undefined;
    if (refusal) throw badRequest(refusal);
    return { ...record, fineafter, famount, fpunit, faunit: 'Fixed' };
  },
});

/** The organization's fees period, or null when none is set. */
export function feesPeriodOf(services: Services, ocode: string): Doc | null {
  return feesPeriods.collectionOf(services).findOne({ ocode });
}

export const feesperiodResource = defineResource({
  root: 'feesperiod',
  indexes: feesPeriods.indexes,
  post: feesPeriods.writes,
  // Looked up by the organization's code: an organization has one at most.
  get: { show: (args, services) => feesPeriodOf(services, lookupArgs(args, 'ocode')[0]) },
});
