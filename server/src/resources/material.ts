import { stockSum } from '../../../src/domain/material-rules';
import type { Doc } from '../db';
import { badRequest, notFound } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Label, Name, numberIn, NonBlank } from '../schema';
import type { Services } from '../services';
import { tableActions } from './shared/collection-actions';

const QUANTITY_CEILING = 1_000_000_000;

/** Quantities of the store: numbers above zero, fractions allowed (litres, metres). */
export const Quantity = numberIn({ above: 0, maximum: QUANTITY_CEILING });

// The collections whose records move a material's stock: purchases bring it in, usages take it out.
const PURCHASES = 'purchase';
const USAGES = 'usage';

/** The store's materials; each keeps its code as text, so that records naming 7 or "7" name the same material. */
export const materials = tableActions({
  collection: 'material',
  label: 'Material',
  members: { mcode: Label, mname: Name, initialstock: numberIn({ minimum: 0, maximum: QUANTITY_CEILING }) },
  required: ['mname'],
  unique: ['mcode'],
  // The current stock is worked out from the movements every time it is asked, never kept.
  pageOnly: ['closingstock'],
  prepare(record) {
    const mcode = String(record.mcode ?? '').trim();
    if (mcode === '') throw badRequest('mcode is required');
    return { ...record, mcode, initialstock: record.initialstock ?? 0 };
  },
});

/** The organization's material of that code (compared as text), or a 400 naming it. */
export function requireMaterial(services: Services, ocode: string, mcode: unknown): Doc {
  const found = mcode === undefined || mcode === null ? null : materials.collectionOf(services).findOne({ ocode, mcode: String(mcode) });
  if (!found) throw badRequest(`Material/Asset ${String(mcode ?? '')} does not exist`);
  return found;
}

/** A material code of search criteria, as stored codes are kept: text; absent or empty means any material. */
export function codeCriterion(mcode: unknown): string | undefined {
  return mcode === undefined || mcode === null || mcode === '' ? undefined : String(mcode);
}

/** What the stored purchases brought in, less what the stored usages took out. */
function movedSince(services: Services, material: Doc): number {
  const key = { ocode: material.ocode, mcode: material.mcode };
  return stockSum(services.db.collection(PURCHASES).sum('quantity', key), -services.db.collection(USAGES).sum('quantity', key));
}

/** The material's stock now: its initial stock and every purchase and usage stored since. */
export function stockOf(services: Services, material: Doc): number {
  return stockSum(Number(material.initialstock ?? 0), movedSince(services, material));
}

/**
 * Runs a write that moves stock, inside one transaction with the check that the touched materials keep a stock of
 * zero or more: a write that would draw more than there is is refused with `refusal` and leaves nothing behind. As
 * the check and the change are one step, two users cannot draw the same stock twice.
 */
export function keepingStock<T>(services: Services, write: () => { result: T; touched: Doc[] }, refusal: (material: Doc) => string): T {
  const { result, touched } = write();
  for (const record of touched) {
    const material = materials.collectionOf(services).findOne({ ocode: record.ocode, mcode: String(record.mcode) });
    if (material && stockOf(services, material) < 0) throw badRequest(refusal(material));
  }
  return result;
}

const withStock = (services: Services, material: Doc) => ({ ...material, closingstock: stockOf(services, material) });

// The page sends the material as it listed it; only its organization and code are read.
const stock = read(body({ ocode: NonBlank, mcode: Label }), (request, services) => {
  const material = materials.collectionOf(services).findOne({ ocode: request.ocode, mcode: String(request.mcode) });
  if (!material) throw notFound('Material not found');
  return withStock(services, material);
});

// One row for each material whose stock has moved: `initialstock` plus `total` is its stock now.
const allStock = read(body({ ocode: Code }), (request, services) =>
  materials
    .collectionOf(services)
    .find({ ocode: request.ocode })
    .map((material) => ({ _id: material.mcode, total: movedSince(services, material) }))
    .filter((row) => row.total !== 0),
);

export const materialResource = defineResource({
  root: 'material',
  indexes: materials.indexes,
  post: {
    ...materials.writes,
    stock,
    allStock,
  },
  get: { showAll: materials.showAll, show: materials.show, showByCode: materials.showBy('mcode') },
});
